import { useEffect, useRef, useState } from 'react';
import type { MessageModel } from '../../../models/message_model';
import type { FileStore } from '../../../../platform/file_store';
import { isLocalFileUrl, localPathOf } from '../controllers/media_send_rules';

/**
 * The file-store id of the picked file an own message still being sent points at; null for every other message.
 * Only this device's unconfirmed sends qualify: an address that arrived in a message is never read as a local file.
 */
export function ownLocalFileId(message: MessageModel): string | null {
  if (!message.isPending || !isLocalFileUrl(message.fileUrl)) return null;
  return localPathOf(message.fileUrl ?? '');
}

/** How many of this device's photo sends keep their picked file on screen after the service has them. */
const sentPicturesKept = 50;
/** The picked file of each recent own photo send, by its client message id (the temporary id), with its sender. */
const sentPictures = new Map<string, { readonly fileId: string; readonly senderId: string }>();

/**
 * The picked file to show for an own photo: while it is being sent, the file its message points at; once the
 * upload has replaced that address, and after the service has confirmed the message, the same file for as long as
 * it is remembered, so the picture never gives way to a placeholder while the service's copy loads. Null for
 * every other message.
 */
export function pickedPictureOf(message: MessageModel): string | null {
  const own = ownLocalFileId(message);
  const key = message.clientMessageId ?? '';
  if (own !== null) {
    if (key !== '' && !sentPictures.has(key)) {
      sentPictures.set(key, { fileId: own, senderId: message.senderId });
      if (sentPictures.size > sentPicturesKept) sentPictures.delete(sentPictures.keys().next().value!);
    }
    return own;
  }
  const sent = key === '' ? undefined : sentPictures.get(key);
  return sent !== undefined && sent.senderId === message.senderId ? sent.fileId : null;
}

/**
 * An address a picture element can show for a file of the store, released when the id changes or the element
 * goes; null while it is being made and for an empty id. `onFailed` runs when the store cannot give the file.
 */
export function useLocalPicture(fileStore: FileStore | null, fileId: string, onFailed: () => void): string | null {
  const [shown, setShown] = useState<{ readonly fileId: string; readonly url: string } | null>(null);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    if (fileId === '') return;
    if (fileStore === null) {
      failed.current();
      return;
    }
    let current = true;
    let made: string | null = null;
    fileStore.objectUrl(fileId).then(
      (url) => {
        if (!current) {
          fileStore.revokeObjectUrl(url);
          return;
        }
        made = url;
        setShown({ fileId, url });
      },
      () => {
        if (current) failed.current();
      },
    );
    return () => {
      current = false;
      if (made !== null) fileStore.revokeObjectUrl(made);
    };
  }, [fileStore, fileId]);

  return shown !== null && shown.fileId === fileId ? shown.url : null;
}
