/*
 * Drives the my orders controller with stubbed order and cart services and checks, from the
 * recorded calls, which loads are caused by opening, switching tabs and refreshing.
 */
import { describe, expect, it, vi } from 'vitest';
import { succeeded } from '../../../models/outcome';
import { MyOrdersController } from './my_orders_controller';

describe('the my orders screen', () => {
  it('opens on the cart with the wholesale orders, each order tab loads its own type, and a refresh reloads the tab', async () => {
    const orders = { loadMy: vi.fn(async () => undefined) };
    const cart = { load: vi.fn(async () => succeeded(undefined)) };
    const screen = new MyOrdersController(orders, cart);
    await screen.load();
    screen.select(1);
    // Choosing the current tab again returns early, so it adds no second 'retail' call.
    screen.select(1);
    screen.select(2);
    screen.select(0);
    await screen.refresh();
    expect(orders.loadMy.mock.calls).toEqual([['wholesale'], ['retail'], ['wholesale']]);
    expect(cart.load).toHaveBeenCalledTimes(1);
  });
});
