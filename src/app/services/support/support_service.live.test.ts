/*
 * Drives the support client, and the chat service beside it, over HTTP against a running test
 * service. Each test signs in through signedIn, which puts the access token into secure storage
 * and the client into the shared registry, then opens a chat whose id the later calls use. The
 * steps within a test build on each other, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { createHttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { openChatFixture } from '../chat/chat_service_fixture';
import { ChatService } from '../chat/chat_service';
import { SupportService } from './support_service';

const t = useTestService();

beforeEach(() => {
  for (const level of ['log', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => {
  // The registry outlives a test, so the client that signedIn put there is taken out again.
  registry.delete(SupportService);
  vi.restoreAllMocks();
});

async function signedIn(identifier: string) {
  const token = (await t.login(identifier)).accessToken as string;
  const platform = createMemoryPlatform();
  // The support client reads its token from this entry on each call, so it must be written before
  // the first request.
  await platform.secureStorage.write('auth_token', token);
  const support = registry.put(new SupportService({ platform, restBase: `${t.url}/api` }), SupportService);
  return { token, support, platform };
}

describe('the support client against the service', () => {
  it('opens the own support chat, gets the assistant answer with options, and loads it as support messages', async () => {
    const { token, support } = await signedIn('buyer@demo.vestrano.test');
    const fixture = await openChatFixture(Date.now());
    fixture.auth.token = token;
    const apiClient = createHttpClient({ baseUrl: `${t.url}/api`, timeouts: { connectMs: 5_000, receiveMs: 5_000 }, token: () => fixture.auth.getToken() });
    // The real client comes after the spread so that it replaces any apiClient among the fixture's
    // links.
    const chat = new ChatService({ ...fixture.links, apiClient });

    const chatId = (await support.openChat())?.chatId as string;
    expect(await chat.sendSupportMessage(chatId, 'Где мой заказ?')).toMatchObject({ mode: 'ai', ai_reply: { sender_type: 'ai' } });
    expect(support.isSupportChat(chatId)).toBe(true);

    await chat.getSupportMessages(chatId);
    // Matching an array also fixes its length and order: exactly two messages, the assistant's
    // answer before the question.
    expect(chat.supportMessages.value).toMatchObject([
      { senderId: '__support__', senderType: 'ai', aiOptions: ['Заказы', 'Оплата', 'Доставка', 'Позвать оператора'], aiLinks: ['app://legal/public_offer_buyers'] },
      { senderId: '1', senderType: 'user', text: 'Где мой заказ?' },
    ]);
    expect(support.modeOf(chatId)).toBe('ai');

    expect(await support.requestOperator(chatId)).toBe(true);
    expect(await support.rateChat(chatId, 5)).toBe(false);
  });

  it('uploads an attachment as multipart and sends it with a message', async () => {
    const { support, platform } = await signedIn('buyer@demo.vestrano.test');
    const chatId = (await support.openChat())?.chatId as string;
    // The eight characters of the content are the fileSize of 8 expected below. The file is stored
    // as scan.pdf, but the name given to the upload is the one reported.
    const fileId = await platform.fileStore.importFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'scan.pdf');
    const attachment = await support.uploadAttachment(fileId, 'receipt.pdf');
    expect(attachment).toMatchObject({ fileName: 'receipt.pdf', fileSize: 8, type: 'file' });
    const sent = await support.sendSupportMessage(chatId, 'Чек', attachment ?? undefined);
    expect(sent?.attachment_message).toMatchObject({ attachments: [{ url: attachment?.fileUrl, name: 'receipt.pdf' }] });
  });

  it('reports a refused operator call as a failure with the service message', async () => {
    const { support: user } = await signedIn('buyer@demo.vestrano.test');
    const chatId = (await user.openChat())?.chatId as string;
    expect(await user.callOperator(chatId)).toBe(false);
    expect(user.lastError).toBe('Only support operators may do this');
    // A refused read of the knowledge base comes back as a failed outcome, not as an empty list.
    expect((await user.getKb()).ok).toBe(false);

    // Both sign-ins register under the same class, so the buyer's client leaves before the
    // operator's goes in. The chat id is kept, and the operator takes over that same chat.
    registry.delete(SupportService);
    const { support: operator } = await signedIn('operator@demo.vestrano.test');
    expect(await operator.callOperator(chatId)).toBe(true);
    await operator.loadSessions('operator', '');
    expect(operator.sessions.value.map((row) => row.chatId)).toEqual([chatId]);
    expect(operator.modeOf(chatId)).toBe('operator');
  });
});
