import { useLayoutEffect, useRef } from 'react';
import type { MessageModel } from '../../src/app/models/message_model';

/** The plainest list of the same messages (newest first, as the window holds them): every row a `<div>` at once, opened at the newest. */
export function PlainMessageList({ messages }: { readonly messages: readonly MessageModel[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current !== null) scroller.current.scrollTop = scroller.current.scrollHeight;
  }, [messages]);
  return (
    <div ref={scroller} style={{ height: '100%', overflowY: 'auto', background: '#1A2A3A', color: '#FFFFFF', font: '15px sans-serif' }}>
      {messages.toReversed().map((message) => (
        <div key={message.id} data-message-id={message.id} style={{ padding: '6px 12px' }}>
          <div style={{ fontSize: 12, opacity: 0.7 }}>{message.senderName}</div>
          <div>{message.text}</div>
        </div>
      ))}
    </div>
  );
}
