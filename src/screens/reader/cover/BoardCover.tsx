import { useRef } from 'react';
import { toggleBoardCover } from '../../../state/smartBookLayoutSlice';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { useElementSize } from '../notes/useElementSize';
import { Curtain } from './Curtain';
import { Spotlight } from './Spotlight';
import styles from './cover.module.css';

/**
 * The screen curtain or the spotlight over the sketch area, as the tool box asks. It lies under
 * the reader's own controls, stays while pages turn and stores nothing.
 */
export function BoardCover() {
  const cover = useAppSelector((state) => state.smartBookLayout.boardCover);
  const dispatch = useAppDispatch();
  const root = useRef<HTMLDivElement>(null);
  const area = useElementSize(root);
  const close = () => dispatch(toggleBoardCover(undefined));
  return (
    <div ref={root} className={styles.cover} data-board-cover={cover ?? ''} hidden={!cover}>
      {area && cover === 'curtain' && <Curtain area={area} onClose={close} />}
      {area && cover === 'spotlight' && <Spotlight area={area} onClose={close} />}
    </div>
  );
}
