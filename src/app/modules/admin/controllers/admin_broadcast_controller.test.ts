import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import type { JsonMap } from '../../../models/json_read';
import { AdminBroadcastController, broadcastSegment, type BroadcastAdmin } from './admin_broadcast_controller';

function fixture({ confirm = true, reach = { total: 100, reachable: 80 } as JsonMap | null } = {}) {
  const admin = {
    isAdmin: signal(true),
    lastBroadcastError: '',
    loadBroadcastCampaigns: vi.fn(async () => []),
    loadBroadcastTemplates: vi.fn(async (): Promise<JsonMap[]> => [{ id: 1, name: 'Sale', title_ru: 'Скидки', body_en: 'A week' }]),
    broadcastPreview: vi.fn(async () => reach),
    testBroadcast: vi.fn(async () => true),
    createBroadcast: vi.fn(async (): Promise<JsonMap | null> => ({ id: 1 })),
    startBroadcast: vi.fn(async () => true),
    cancelBroadcast: vi.fn(async () => true),
    saveBroadcastTemplate: vi.fn(async () => true),
  } satisfies BroadcastAdmin;
  const toasts: Array<[boolean, string]> = [];
  const confirmStart = vi.fn(async () => confirm);
  const controller = new AdminBroadcastController({ admin, toast: (good, message) => toasts.push([good, message]), confirmStart });
  return { admin, controller, toasts, confirmStart };
}

describe('broadcastSegment', () => {
  it.each([
    ['all', '12', { audience: 'all' }],
    ['ids', '12, 7;x 0 12', { audience: 'ids', ids: [12, 7, 12] }],
    ['ids', 'no digits', { audience: 'ids', ids: [] }],
  ] as const)('sends %s with %j as %j', (audience, ids, segment) => {
    expect(broadcastSegment(audience, ids)).toEqual(segment);
  });
});

describe('sending a campaign now', () => {
  it('asks first with the fresh preview of the segment, and sends only on yes', async () => {
    const { admin, controller, confirmStart } = fixture();
    controller.chooseAudience('all');
    await controller.send(true);
    expect(confirmStart).toHaveBeenCalledWith({ total: 100, reachable: 80 });
    expect(admin.createBroadcast).toHaveBeenCalledWith({ audience: 'all' }, true, expect.objectContaining({ title_ru: '' }));
    expect(controller.reach.value).toEqual({ total: 100, reachable: 80 });
  });

  it.each([
    ['declined', { confirm: false }],
    ['without a reach to show', { reach: null }],
  ])('sends nothing when the question is %s', async (_case, options) => {
    const { admin, controller } = fixture(options);
    await controller.send(true);
    expect(admin.createBroadcast).not.toHaveBeenCalled();
    expect(controller.busy.value).toBe(false);
  });

  it('saves a draft without asking, and ignores a second start while one runs', async () => {
    const { admin, controller, confirmStart } = fixture();
    await Promise.all([controller.send(false), controller.send(false)]);
    expect(confirmStart).not.toHaveBeenCalled();
    expect(admin.createBroadcast).toHaveBeenCalledTimes(1);
  });
});

describe('templates', () => {
  it('fills the six texts from a listed template, and a template removed meanwhile changes nothing', async () => {
    const { controller, toasts } = fixture();
    await controller.refresh();
    controller.setText('title_zh', '你好');
    controller.applyTemplate(2);
    expect(controller.texts.value.title_zh).toBe('你好');
    expect(toasts).toEqual([]);
    controller.applyTemplate(1);
    expect(controller.texts.value).toEqual({ title_ru: 'Скидки', body_ru: '', title_en: '', body_en: 'A week', title_zh: '', body_zh: '' });
  });

  it('refuses a blank template name without sending it', async () => {
    const { admin, controller, toasts } = fixture();
    controller.setTemplateName('   ');
    await controller.saveTemplate();
    expect(admin.saveBroadcastTemplate).not.toHaveBeenCalled();
    expect(toasts).toEqual([[false, localized('admin_broadcast_template_name')]]);
  });
});
