import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../../core/utils/http_failure';
import { OrderModel } from '../../../models/order_model';
import type { OrderFetch } from '../../../services/orders/order_fetch';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { orderCacheKey } from '../../orders/controllers/shown_order';
import { InvoicePaymentController } from './invoice_payment_controller';

afterEach(() => vi.restoreAllMocks());

describe('the bank invoice screen', () => {
  it('keeps the shown invoice when a refresh fails, and copies exactly the value', async () => {
    const cache = new UiCacheService();
    const order = OrderModel.fromJson({ id: 8, invoice_number: 'INV-8' });
    cache.write(orderCacheKey(8), order);
    const fetches: OrderFetch[] = [{ kind: 'failed', error: new HttpFailure('connectionError', 'offline') }];
    const writeClipboard = vi.fn(async () => undefined);
    const screen = new InvoicePaymentController(8, { orders: { fetchById: async () => fetches.shift() ?? { kind: 'missing' } }, cache, writeClipboard, snack: vi.fn() });
    await screen.load();
    expect(screen.shown.state.value).toMatchObject({ phase: 'shown', order });
    await screen.copy('BY20TEST30120000000000000001');
    expect(writeClipboard).toHaveBeenCalledWith('BY20TEST30120000000000000001');
    await screen.load();
    expect(screen.shown.state.value.phase).toBe('notFound');
  });
});
