import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

interface VirtualChatListProps {
  readonly ids: readonly string[];
  readonly tileHeight: number;
  /** The tiles drawn with the list itself, before it has measured anything. */
  readonly initialTiles: number;
  readonly tile: (chatId: string) => ReactNode;
}

/**
 * A long chat list, drawn a screenful at a time. Its code comes apart from the chat list's: most lists are short.
 * A list of its own, not the pull list's rows: it scrolls itself and knows its tiles' one height ahead.
 */
export function VirtualChatList({ ids, tileHeight, initialTiles, tile }: VirtualChatListProps) {
  return (
    <Virtuoso
      style={{ flex: 1 }}
      data={ids}
      defaultItemHeight={tileHeight}
      initialItemCount={Math.min(ids.length, initialTiles)}
      computeItemKey={(_index, chatId) => `chat_${chatId}`}
      itemContent={(_index, chatId) => tile(chatId)}
    />
  );
}
