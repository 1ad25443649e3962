import { useMemo } from 'react';
import { serverConfig } from '../../../platform/serverConfig';
import { PageItemTypeStr } from '../../../storage/bookModel';
import { DraggableFrame } from './DraggableFrame';
import { MediaPlayer } from './MediaPlayer';
import { activityAddress, opensDialog, type DialogItem } from './dialogItem';
import { CONTENT_FRAME_SANDBOX, safeAddress, sanitizeHtml } from './safeContent';
import styles from './media.module.css';

export interface ActivityDialogProps {
  item: DialogItem | undefined | null;
  onClose: () => void;
}

/** A page item's media or web content in a floating dialog; closing it stops the playback. */
export function ActivityDialog({ item, onClose }: ActivityDialogProps) {
  const open = opensDialog(item);
  return (
    <DraggableFrame open={open} onClose={onClose} title={item?.title ?? ''} backgroundColor="#ffffff" className={styles.activityDialog}>
      {open && <ActivityContent item={item} address={activityAddress(item, serverConfig.baseWeb)} />}
    </DraggableFrame>
  );
}

function ActivityContent({ item, address }: { item: DialogItem; address: string }) {
  switch (item.pageItemTypeStr) {
    case PageItemTypeStr.Sound:
      return <MediaPlayer key={address} src={address} kind="audio" transcript={item.transcript} />;
    case PageItemTypeStr.Video:
      return <MediaPlayer key={address} src={address} kind="video" transcript={item.transcript} />;
    case PageItemTypeStr.Image: {
      const src = safeAddress(address, 'media');
      return src ? <img className={styles.activityDialogImage} src={src} alt={item.title ?? ''} /> : null;
    }
    case PageItemTypeStr.Link:
      return <ContentFrame address={address} title={item.title ?? ''} />;
    case PageItemTypeStr.Html:
      return <HtmlContent html={item.content ?? ''} />;
    default:
      return null;
  }
}

function ContentFrame({ address, title }: { address: string; title: string }) {
  const src = safeAddress(address, 'page');
  if (!src) return null;
  return (
    <iframe
      className={styles.activityDialogFrame}
      src={src}
      title={title}
      height={300}
      width="100%"
      sandbox={CONTENT_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
    />
  );
}

function HtmlContent({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={styles.activityDialogHtml} dangerouslySetInnerHTML={{ __html: safe }} />;
}
