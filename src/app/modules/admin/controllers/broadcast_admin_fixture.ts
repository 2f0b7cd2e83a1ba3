/*
 * Builds campaigns and a fake BroadcastAdmin for tests. The calls are separate vitest mocks that
 * resolve at once, so a test can inspect each one or replace its answer. Nothing is remembered
 * between them: a created campaign does not appear in the list loaded afterwards.
 */
import { signal } from '@preact/signals-core';
import { vi } from 'vitest';
import { BroadcastCampaign, type BroadcastCampaignFields, type BroadcastReach, type BroadcastTemplate } from '../../../models/broadcast_records';
import { succeeded, type Outcome } from '../../../models/outcome';
import type { BroadcastAdmin } from './admin_broadcast_controller';

/** A listed campaign as the page gets it: an untitled draft with nothing sent, unless told otherwise. */
export function campaign(fields: Pick<BroadcastCampaignFields, 'id'> & Partial<BroadcastCampaignFields>): BroadcastCampaign {
  // The given fields are spread last so that they win over the defaults: an id with sentCount 5 is
  // still an untitled draft.
  return new BroadcastCampaign({ status: 'draft', title: '—', totalTargets: 0, sentCount: 0, skippedCount: 0, failedCount: 0, ...fields });
}

export interface BroadcastAnswers {
  readonly campaigns?: BroadcastCampaign[];
  readonly templates?: BroadcastTemplate[];
  /**
   * Null is an answer of its own, handed on by the preview; only leaving the field out gives the
   * default of 80 reachable out of 100.
   */
  readonly reach?: BroadcastReach | null;
}

/** The administration's campaign calls, answering at once: the lists and reach given, and every action done. */
export function broadcastAdmin({ campaigns = [], templates = [], reach = { total: 100, reachable: 80 } }: BroadcastAnswers = {}) {
  const done = async (): Promise<Outcome<true>> => succeeded(true);
  // Checked with satisfies rather than annotated, so the mock methods stay visible to the tests.
  return {
    isAdmin: signal(true),
    loadBroadcastCampaigns: vi.fn<BroadcastAdmin['loadBroadcastCampaigns']>(async () => succeeded(campaigns)),
    loadBroadcastTemplates: vi.fn<BroadcastAdmin['loadBroadcastTemplates']>(async () => succeeded(templates)),
    broadcastPreview: vi.fn<BroadcastAdmin['broadcastPreview']>(async () => reach),
    testBroadcast: vi.fn(done),
    createBroadcast: vi.fn<BroadcastAdmin['createBroadcast']>(async () => succeeded(campaign({ id: 1 }))),
    startBroadcast: vi.fn(done),
    cancelBroadcast: vi.fn(done),
    saveBroadcastTemplate: vi.fn(done),
  } satisfies BroadcastAdmin;
}
