/*
 * Checks the controller at the edges of its life and in one forwarding path. The first test builds
 * it without links and moves it through the registry; the other two take a controller from the
 * fixture. Between them they cover seeding, the release of the scroll list on close, and the
 * selection that forwarding hands over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { MessageModel } from '../../../models/message_model';
import { ChatController } from './chat_controller';
import { openChatControllerFixture } from './chat_controller_fixture';

afterEach(() => {
  registry.delete(ChatController);
  vi.restoreAllMocks();
});

describe('ChatController', () => {
  it('is made, registered and seeded by the route before any chat service exists', () => {
    const controller = registry.put(new ChatController());
    controller.seedFromStore('');
    // An empty id leaves the signal at its initial empty string.
    expect(controller.chatId.value).toBe('');
    controller.seedFromStore('group_12');
    expect(controller.chatId.value).toBe('group_12');
    // Removal from the registry must close the controller; the test never calls `onClose` itself.
    registry.delete(ChatController);
    expect(controller.isClosed).toBe(true);
  });

  it('releases the message list and its scroll listeners when the screen closes', async () => {
    const fixture = await openChatControllerFixture();
    const controller = fixture.controller();
    controller.onInit();
    const seen: number[] = [];
    controller.scrollController.onScroll((event) => seen.push(event.offset));
    controller.scrollController.attach({ offset: 40, maxOffset: 900, jumpTo: () => {} });
    controller.scrollController.report({ offset: 40, maxOffset: 900, byUser: true });
    controller.onClose();
    // Reported after the close, so 80 must not join the 40 already in `seen`.
    controller.scrollController.report({ offset: 80, maxOffset: 900, byUser: true });
    expect([seen, controller.scrollController.isAttached, controller.isClosed]).toEqual([[40], false, true]);
  });

  it('forwards one message as the only selection, through the offer the viewers also use', async () => {
    const controller = (await openChatControllerFixture()).controller();
    controller.selectedIds.value = ['m1', 'm2'];
    // The selection is checked inside the replaced method because it must already be narrowed from
    // m1 and m2 to m7 when the offer is made.
    const offered = vi.spyOn(controller.late.parts.forwarding, 'forwardSelected').mockImplementation(async () => {
      expect(controller.selectedIds.value).toEqual(['m7']);
    });
    await controller.forwardMessage(MessageModel.fromJson({ id: 'm7', chat_id: 'c1', text: 'hi' }));
    expect(offered).toHaveBeenCalledTimes(1);
    expect(controller.isSelecting.value).toBe(false);
  });
});
