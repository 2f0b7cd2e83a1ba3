#!/usr/bin/env node
// Starts the system's Firefox for Playwright, between the two on its WebDriver BiDi socket. Playwright opens every
// browser context with `emulation.setMediaFeaturesOverride`, which Firefox ESR does not know yet; the app has one
// colour scheme and nothing emulates media features, so the relay answers that command as done itself and passes
// every other message through unchanged. Playwright gives the real executable as VESTRANO_FIREFOX.
import { spawn } from 'node:child_process';
import { WebSocket, WebSocketServer } from 'ws';

const answeredHere = new Set(['emulation.setMediaFeaturesOverride']);
const listening = /WebDriver BiDi listening on (ws:\/\/\S+)$/;

const firefox = spawn(process.env.VESTRANO_FIREFOX, process.argv.slice(2), { stdio: ['ignore', 'inherit', 'pipe'] });
firefox.on('exit', (code) => process.exit(code ?? 1));
for (const signal of ['SIGTERM', 'SIGINT']) process.on(signal, () => firefox.kill(signal));

function relay(upstreamUrl, playwright) {
  const upstream = new WebSocket(upstreamUrl);
  const waiting = [];
  upstream.on('open', () => waiting.splice(0).forEach((text) => upstream.send(text)));
  upstream.on('message', (data) => playwright.send(data.toString()));
  upstream.on('close', () => playwright.close());
  playwright.on('close', () => upstream.close());
  playwright.on('message', (data) => {
    const text = data.toString();
    const { id, method } = JSON.parse(text);
    if (answeredHere.has(method)) playwright.send(JSON.stringify({ type: 'success', id, result: {} }));
    else if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
    else waiting.push(text);
  });
}

let pending = '';
firefox.stderr.on('data', (chunk) => {
  pending += chunk.toString();
  for (let end = pending.indexOf('\n'); end >= 0; end = pending.indexOf('\n')) {
    const line = pending.slice(0, end);
    pending = pending.slice(end + 1);
    const found = listening.exec(line);
    if (found === null) {
      process.stderr.write(`${line}\n`);
      continue;
    }
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    server.on('listening', () => process.stderr.write(`WebDriver BiDi listening on ws://127.0.0.1:${server.address().port}\n`));
    server.on('connection', (playwright, request) => relay(new URL(request.url, found[1]).href, playwright));
  }
});
