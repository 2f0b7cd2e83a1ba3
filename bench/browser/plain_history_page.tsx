import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { accessTokenOf } from '../support/service_sign_in';
import { AppFrame, BenchScreenRoot } from './bench_screen_root';

/** Where a history list sits in its reply, and what of each entry is drawn. */
export interface PlainHistory {
  /** The request under `/api`. */
  readonly listPath: string;
  /** The keys that lead from the reply to the list (`['data', 'orders']`). */
  readonly listAt: readonly string[];
  /** The fields of an entry drawn in its row, one line each. */
  readonly fields: readonly string[];
  /** A field the list is ordered by, case aside, as the app orders it; none keeps the reply's order. */
  readonly sortBy?: string;
}

declare global {
  interface Window {
    /**
     * Signs in and draws one button marked `data-bench-tap`; a tap on it fetches the list and draws it in a virtual
     * list, each entry's fields in a row marked `data-plain-row`.
     */
    plainHistoryReady(serviceUrl: string, login: string, password: string, history: PlainHistory): Promise<void>;
  }
}

type Entry = Record<string, unknown>;

const screenRoot = new BenchScreenRoot();

function listOf(reply: unknown, { listAt, sortBy }: PlainHistory): Entry[] {
  const list = listAt.reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], reply) as Entry[];
  if (sortBy === undefined) return list;
  const key = (entry: Entry) => String(entry[sortBy]).toLowerCase();
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

function PlainHistoryList({ url, token, history }: { readonly url: string; readonly token: string; readonly history: PlainHistory }) {
  const [entries, setEntries] = useState<readonly Entry[] | null>(null);
  const open = async () => {
    const reply = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    setEntries(listOf(await reply.json(), history));
  };
  if (entries === null) {
    return (
      <ButtonBase data-bench-tap onClick={() => void open()}>
        History
      </ButtonBase>
    );
  }
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={entries}
      itemContent={(_index, entry) => (
        <Box sx={{ px: 1.5, display: 'flow-root' }}>
          <Box data-plain-row sx={{ p: 1.5, mb: 1.5, border: 1, borderColor: 'divider', borderRadius: 1 }}>
            {history.fields.map((field) => (
              <Typography key={field} noWrap>
                {String(entry[field] ?? '')}
              </Typography>
            ))}
          </Box>
        </Box>
      )}
    />
  );
}

window.plainHistoryReady = async (serviceUrl, login, password, history) => {
  const accessToken = await accessTokenOf(serviceUrl, login, password);
  screenRoot.show(
    <AppFrame>
      <PlainHistoryList url={`${serviceUrl}/api${history.listPath}`} token={accessToken} history={history} />
    </AppFrame>,
  );
  await new Promise((resolve) => requestAnimationFrame(resolve));
};
