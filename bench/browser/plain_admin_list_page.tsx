/*
 * Draws a plain list of sellers behind a single button, with no windowing, filtering or paging.
 * The window function signs in and shows that button; a later tap fetches the sellers with the
 * token already obtained and swaps the button for the rows. The tap therefore has to come after
 * the function's promise resolves.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { accessTokenOf } from '../support/service_sign_in';
import { AppFrame, BenchScreenRoot } from './bench_screen_root';

declare global {
  interface Window {
    /**
     * Signs in and draws one button marked `data-bench-tap`; a tap on it fetches the administration's sellers and
     * draws every row (shop, company, country and owner, status) in a scrolling column, each marked `data-plain-row`.
     */
    plainAdminListReady(serviceUrl: string, login: string, password: string): Promise<void>;
  }
}

interface PlainSeller {
  readonly id: number;
  readonly shop_name: string | null;
  readonly company_name: string | null;
  readonly country: string | null;
  readonly owner_name: string | null;
  readonly status: string | null;
}

const screenRoot = new BenchScreenRoot();

function PlainSellers({ serviceUrl, token }: { readonly serviceUrl: string; readonly token: string }) {
  // Null means not fetched yet and keeps the button up; an empty array counts as loaded and gives
  // a column without rows.
  const [sellers, setSellers] = useState<readonly PlainSeller[] | null>(null);
  const open = async () => {
    const reply = await fetch(`${serviceUrl}/api/admin/sellers`, { headers: { Authorization: `Bearer ${token}` } });
    setSellers(((await reply.json()) as { data: PlainSeller[] }).data);
  };
  if (sellers === null) {
    return (
      <ButtonBase data-bench-tap onClick={() => void open()}>
        Admin panel
      </ButtonBase>
    );
  }
  // Every seller becomes DOM at once, so the cost of the draw grows with the list. A null country
  // and owner give " • —", and a blank company name leaves its line out.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 1.5 }}>
      {sellers.map((seller) => (
        <Box key={seller.id} data-plain-row sx={{ p: 1.5, mb: 1 }}>
          <Typography noWrap>{seller.shop_name}</Typography>
          {seller.company_name?.trim() && <Typography variant="body2">{seller.company_name}</Typography>}
          <Typography variant="body2">{`${seller.country ?? ''} • ${seller.owner_name ?? '—'}`}</Typography>
          <Typography variant="caption">{seller.status}</Typography>
        </Box>
      ))}
    </Box>
  );
}

window.plainAdminListReady = async (serviceUrl, login, password) => {
  // Signing in before the button exists keeps this request out of the tap's time.
  const accessToken = await accessTokenOf(serviceUrl, login, password);
  screenRoot.show(
    <AppFrame>
      <PlainSellers serviceUrl={serviceUrl} token={accessToken} />
    </AppFrame>,
  );
  await new Promise((resolve) => requestAnimationFrame(resolve));
};
