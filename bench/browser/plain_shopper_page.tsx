import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppFrame, BenchScreenRoot } from './bench_screen_root';

declare global {
  interface Window {
    /**
     * Draws a card of product `productId`; a tap on it fetches the product from the service and draws its title,
     * price and Buy. Resolves with the milliseconds from the tap to the frame after.
     */
    plainProductOpen(serviceUrl: string, productId: number): Promise<number>;
    /**
     * Draws a card of product `productId` from the feed this page fetched last; a tap on it draws the product's
     * title, price and Buy from the card's record, as the app draws a page it opens from a card. Resolves with the
     * milliseconds from the tap to the frame after.
     */
    plainProductFromCard(productId: number): Promise<number>;
    /**
     * Signs in, fetches the first feed page and draws its cards; resolves with the milliseconds from the start to
     * the frame after the grid and to the frame after the first card's picture has loaded, and the first card's id.
     */
    plainSignInToPicture(serviceUrl: string, login: string, password: string): Promise<{ grid: number; picture: number; firstId: number }>;
    /** Signs in, fetches the chat rows and draws them; resolves with the milliseconds from the start to the frame after. */
    plainSignInToChatList(serviceUrl: string, login: string, password: string): Promise<number>;
    /**
     * Signs in and draws the chat rows; a tap on the row of chat `chatId` fetches the chat's first page as the app
     * does and draws its messages. Resolves with the milliseconds from the tap to the frame after.
     */
    plainChatOpen(serviceUrl: string, login: string, password: string, chatId: string): Promise<number>;
    /**
     * Signs in, fetches the chat rows and then the messages of chat `chatId` and draws them with a Send button; a
     * tap on it posts `text` and draws the service's message. Resolves, in the frame after, with the wall-clock time
     * of the tap.
     */
    plainFirstSend(serviceUrl: string, login: string, password: string, chatId: string, text: string): Promise<number>;
  }
}

interface PlainProduct {
  readonly id: number;
  readonly title_ru: string;
  readonly price_retail_base: number | null;
  readonly images: readonly string[];
}

const screenRoot = new BenchScreenRoot();
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/** Taps the element marked `data-plain={name}`: React may commit it a frame or more later, after a large screen before it. */
function tapOnceDrawn(name: string): void {
  const tap = () => {
    const target = screenRoot.container.querySelector<HTMLElement>(`[data-plain="${name}"]`);
    if (target === null) requestAnimationFrame(tap);
    else target.click();
  };
  requestAnimationFrame(tap);
}

function PlainDetail({ product }: { readonly product: PlainProduct }) {
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Typography variant="h6">{product.title_ru}</Typography>
      <Typography data-plain="price">¥{product.price_retail_base ?? ''}</Typography>
      <Button variant="contained">Buy</Button>
    </Stack>
  );
}

/** The products of the feed this page fetched last, by id: what its cards hold. */
const feedProducts = new Map<number, PlainProduct>();

/** Shows `before`, taps its `data-plain={target}` and draws what `after` gives; resolves with the milliseconds from the tap to the frame after. */
const timedTap = (target: string, before: (tapped: () => void) => ReactNode, after: () => Promise<ReactNode>) =>
  new Promise<number>((resolve) => {
    const tapped = async () => {
      const start = performance.now();
      const shown = await after();
      screenRoot.show(<AppFrame>{shown}</AppFrame>);
      resolve((await nextFrame()) - start);
    };
    screenRoot.show(<AppFrame>{before(() => void tapped())}</AppFrame>);
    tapOnceDrawn(target);
  });

/** Draws a card of `productId` and taps it; resolves with the milliseconds from the tap to the frame after `product` drew. */
const openFromCard = (productId: number, product: () => Promise<PlainProduct>) =>
  timedTap(
    'card',
    (tapped) => (
      <ButtonBase data-plain="card" onClick={tapped}>
        card {productId}
      </ButtonBase>
    ),
    async () => <PlainDetail product={await product()} />,
  );

window.plainProductOpen = (serviceUrl, productId) =>
  openFromCard(productId, async () => ((await (await fetch(`${serviceUrl}/api/products/${productId}`)).json()) as { data: PlainProduct }).data);

window.plainProductFromCard = (productId) => {
  const card = feedProducts.get(productId);
  if (card === undefined) return Promise.reject(new Error(`no card of product ${productId} in the fetched feed`));
  return openFromCard(productId, () => Promise.resolve(card));
};

/** Signs in as the app does, and answers the access token. */
async function plainSignIn(serviceUrl: string, login: string, password: string): Promise<string> {
  const signedIn = await fetch(`${serviceUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: login, password }),
  });
  return ((await signedIn.json()) as { accessToken: string }).accessToken;
}

window.plainSignInToPicture = async (serviceUrl, login, password) => {
  const start = performance.now();
  const accessToken = await plainSignIn(serviceUrl, login, password);
  const feed = await fetch(`${serviceUrl}/api/products?sort=recommended`, { headers: { Authorization: `Bearer ${accessToken}` } });
  const { data } = (await feed.json()) as { data: PlainProduct[] };
  feedProducts.clear();
  for (const product of data) feedProducts.set(product.id, product);
  let pictureLoaded: () => void = () => undefined;
  const picture = new Promise<void>((resolve) => (pictureLoaded = resolve));
  screenRoot.show(
    <AppFrame>
      <Stack direction="row" sx={{ flexWrap: 'wrap' }}>
        {data.map((product, index) => (
          <Stack key={product.id} sx={{ width: '50%', p: 1 }}>
            <img src={`${serviceUrl}${product.images[0] ?? ''}`} alt="" width="100%" onLoad={index === 0 ? () => pictureLoaded() : undefined} />
            <Typography>{product.title_ru}</Typography>
          </Stack>
        ))}
      </Stack>
    </AppFrame>,
  );
  const grid = (await nextFrame()) - start;
  await picture;
  return { grid, picture: (await nextFrame()) - start, firstId: data[0]?.id ?? 0 };
};

interface PlainChatRow {
  readonly id: number;
  readonly name: string;
  readonly last_message: string;
}

/** Signs in and fetches the chat rows, as the app does; answers them with the access token. */
async function plainChats(serviceUrl: string, login: string, password: string): Promise<{ accessToken: string; chats: PlainChatRow[] }> {
  const accessToken = await plainSignIn(serviceUrl, login, password);
  const reply = await fetch(`${serviceUrl}/api/chats`, { headers: { Authorization: `Bearer ${accessToken}` } });
  const { chats } = (await reply.json()) as { chats: PlainChatRow[] };
  return { accessToken, chats };
}

function PlainChatRows({ chats, onOpen }: { readonly chats: readonly PlainChatRow[]; readonly onOpen?: (chatId: string) => void }) {
  return (
    <Stack>
      {chats.map((chat) => (
        <ButtonBase key={chat.id} data-plain={`chat_${chat.id}`} onClick={() => onOpen?.(String(chat.id))} sx={{ display: 'block', textAlign: 'start', p: 1.5 }}>
          <Typography noWrap>{chat.name}</Typography>
          <Typography noWrap variant="body2" color="text.secondary">
            {chat.last_message}
          </Typography>
        </ButtonBase>
      ))}
    </Stack>
  );
}

window.plainSignInToChatList = async (serviceUrl, login, password) => {
  const start = performance.now();
  const { chats } = await plainChats(serviceUrl, login, password);
  screenRoot.show(
    <AppFrame>
      <PlainChatRows chats={chats} />
    </AppFrame>,
  );
  return (await nextFrame()) - start;
};

interface PlainMessage {
  readonly id: number | string;
  readonly text: string;
}

function PlainMessages({ messages, onSend }: { readonly messages: readonly PlainMessage[]; readonly onSend?: () => void }) {
  return (
    <Stack>
      {messages.map((message) => (
        <Typography key={message.id} data-plain-message={message.id} sx={{ p: 1 }}>
          {message.text}
        </Typography>
      ))}
      {onSend && (
        <Button data-plain="send" onClick={onSend}>
          Send
        </Button>
      )}
    </Stack>
  );
}

window.plainFirstSend = async (serviceUrl, login, password, chatId, text) => {
  const { accessToken } = await plainChats(serviceUrl, login, password);
  const headers = { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' };
  const path = `${serviceUrl}/api/chats/${encodeURIComponent(chatId)}/messages`;
  const { messages } = (await (await fetch(`${path}?limit=50`, { headers })).json()) as { messages: PlainMessage[] };
  return new Promise((resolve) => {
    const send = async () => {
      const start = performance.now();
      const reply = await fetch(path, { method: 'POST', headers, body: JSON.stringify({ text, type: 'text' }) });
      const { message } = (await reply.json()) as { message: PlainMessage };
      screenRoot.show(
        <AppFrame>
          <PlainMessages messages={[...messages, message]} />
        </AppFrame>,
      );
      await nextFrame();
      resolve(performance.timeOrigin + start);
    };
    screenRoot.show(
      <AppFrame>
        <PlainMessages messages={messages} onSend={() => void send()} />
      </AppFrame>,
    );
    tapOnceDrawn('send');
  });
};

window.plainChatOpen = async (serviceUrl, login, password, chatId) => {
  const { accessToken, chats } = await plainChats(serviceUrl, login, password);
  const path = `${serviceUrl}/api/chats/${encodeURIComponent(chatId)}/messages?limit=30`;
  return timedTap(
    `chat_${chatId}`,
    (tapped) => (
      <PlainChatRows
        chats={chats}
        onOpen={(opened) => {
          if (opened === chatId) tapped();
        }}
      />
    ),
    async () => {
      const { messages } = (await (await fetch(path, { headers: { Authorization: `Bearer ${accessToken}` } })).json()) as { messages: PlainMessage[] };
      return <PlainMessages messages={messages} />;
    },
  );
};
