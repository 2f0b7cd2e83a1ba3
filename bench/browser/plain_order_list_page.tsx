/*
 * Puts a function on `window` that signs in and leaves one button on the screen, whose tap loads a
 * list of orders. Sign-in comes first, and its token is passed down as a prop, so the tap's own
 * work is one authorized request, the parsing of its reply and the drawing of the list. The
 * fetched orders live in component state, and their arrival swaps the button for a virtual list of
 * plain rows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { accessTokenOf } from '../support/service_sign_in';
import { AppFrame, BenchScreenRoot } from './bench_screen_root';

declare global {
  interface Window {
    /**
     * Signs in and draws one button marked `data-bench-tap`; a tap on it fetches the orders at `listPath` (under
     * `/api`) and draws them in a virtual list, each order's number, status, picture's place, title, quantity,
     * total, date and shop or buyer in a row marked `data-plain-row`.
     */
    plainOrderListReady(serviceUrl: string, login: string, password: string, listPath: string): Promise<void>;
  }
}

interface PlainOrder {
  readonly id: number;
  readonly order_number: string | null;
  readonly status: string;
  readonly product_title_ru: string | null;
  readonly qty: number;
  readonly currency: string | null;
  /**
   * Null draws as nothing but 0 is kept, since the row uses `??`: 0 with a null currency gives "0
   * " and not a blank.
   */
  readonly payable_total: number | null;
  /**
   * The row shows the first 16 characters; an ISO timestamp cut there ends at its minutes.
   */
  readonly created_at: string;
  readonly shop_name: string | null;
  /**
   * Drawn only when `shop_name` is null; an empty `shop_name` still takes the line.
   */
  readonly delivery_name: string | null;
}

const screenRoot = new BenchScreenRoot();

function PlainRow({ order }: { readonly order: PlainOrder }) {
  return (
    <Box data-plain-row sx={{ p: 1.5, mb: 1.5, border: 1, borderColor: 'divider', borderRadius: 1 }}>
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        <Typography variant="subtitle2">{order.order_number}</Typography>
        <Typography variant="caption">{order.status}</Typography>
      </Stack>
      <Stack direction="row" spacing={1.5}>
        <Box sx={{ width: 68, height: 68, flexShrink: 0, bgcolor: 'action.hover' }} />
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap>{order.product_title_ru}</Typography>
          <Typography variant="body2">{`× ${order.qty}`}</Typography>
          <Typography variant="body2" noWrap>{order.shop_name ?? order.delivery_name}</Typography>
        </Stack>
        <Stack sx={{ alignItems: 'flex-end' }}>
          <Typography variant="subtitle1">{`${order.payable_total ?? ''} ${order.currency ?? ''}`}</Typography>
          <Typography variant="caption">{order.created_at.slice(0, 16)}</Typography>
        </Stack>
      </Stack>
    </Box>
  );
}

function PlainOrders({ url, token }: { readonly url: string; readonly token: string }) {
  const [orders, setOrders] = useState<readonly PlainOrder[] | null>(null);
  const open = async () => {
    const reply = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    setOrders(((await reply.json()) as { data: PlainOrder[] }).data);
  };
  // Null means not fetched yet; an empty reply is an empty array, which passes this check and
  // draws an empty list.
  if (orders === null) {
    return (
      <ButtonBase data-bench-tap onClick={() => void open()}>
        Orders
      </ButtonBase>
    );
  }
  // `flow-root` keeps the row's bottom margin inside the measured box; otherwise it would collapse
  // out and the list would count each row too short.
  return <Virtuoso style={{ height: '100%' }} data={orders} computeItemKey={(_index, order) => order.id} itemContent={(_index, order) => <Box sx={{ px: 1.5, display: 'flow-root' }}><PlainRow order={order} /></Box>} />;
}

window.plainOrderListReady = async (serviceUrl, login, password, listPath) => {
  const accessToken = await accessTokenOf(serviceUrl, login, password);
  screenRoot.show(
    <AppFrame>
      <PlainOrders url={`${serviceUrl}/api${listPath}`} token={accessToken} />
    </AppFrame>,
  );
  // Gives the button a frame to be drawn before the caller goes on; the orders are not requested
  // until the tap.
  await new Promise((resolve) => requestAnimationFrame(resolve));
};
