import { memo, useMemo } from 'react';
import { serverConfig } from '../../../platform/serverConfig';
import { PageItemTypeStr } from '../../../model/bookModel';
import { DraggableFrame } from './DraggableFrame';
import { MediaPlayer } from './MediaPlayer';
import { activityAddress, mediaUse, opensDialog, type DialogItem } from '../../../model/dialogItem';
import { CONTENT_FRAME_SANDBOX, safeAddress, sanitizeHtml } from '../../../model/safeContent';
import { useStoredCopy } from './useStoredCopy';
import { useStoredPage } from './useStoredPage';
import styles from './media.module.css';

export interface ActivityDialogProps {
  item: DialogItem | undefined | null;
  onClose: () => void;
}

/** A page item's media or web content in a floating dialog; closing it stops the playback. */
export const ActivityDialog = memo(function ActivityDialog({ item, onClose }: ActivityDialogProps) {
  const open = opensDialog(item);
  return (
    <DraggableFrame open={open} onClose={onClose} title={item?.title ?? ''} backgroundColor="#ffffff" className={styles.activityDialog}>
      {open && <ActivityContent item={item} address={activityAddress(item, serverConfig.baseWeb)} />}
    </DraggableFrame>
  );
});

function ActivityContent({ item, address }: { item: DialogItem; address: string }) {
  switch (item.pageItemTypeStr) {
    case PageItemTypeStr.Sound:
      return <MediaPlayer key={address} src={address} kind="audio" transcript={item.transcript} use={mediaUse(item)} />;
    case PageItemTypeStr.Video:
      return <MediaPlayer key={address} src={address} kind="video" transcript={item.transcript} use={mediaUse(item)} />;
    case PageItemTypeStr.Image:
      return <StoredImage address={safeAddress(address, mediaUse(item))} title={item.title ?? ''} />;
    case PageItemTypeStr.Link:
      return <ContentFrame address={address} title={item.title ?? ''} />;
    case PageItemTypeStr.Html:
      return <HtmlContent html={item.content ?? ''} />;
    default:
      return null;
  }
}

function StoredImage({ address, title }: { address: string | undefined; title: string }) {
  const src = useStoredCopy(address);
  return src ? <img className={styles.activityDialogImage} src={src} alt={title} /> : null;
}

/**
 * A web page in a frame, sandboxed apart from the app's own origin. A stored book's copy of the
 * page is shown by the app's stored page, which puts the copy in a frame sandboxed the same way.
 */
function ContentFrame({ address, title }: { address: string; title: string }) {
  const page = useStoredPage(safeAddress(address, 'page'), title);
  if (!page) return null;
  return (
    <iframe
      className={styles.activityDialogFrame}
      src={page.src}
      title={title}
      height={300}
      width="100%"
      sandbox={page.stored ? undefined : CONTENT_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
    />
  );
}

function HtmlContent({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={styles.activityDialogHtml} dangerouslySetInnerHTML={{ __html: safe }} />;
}
