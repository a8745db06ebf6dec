import { createBrowserIncomingLinks, linkOfAddress } from './browser';
import type { LinksHost } from './browser';

const ORIGIN = 'https://app.velkor.test';

interface FakeLaunchQueue {
  consumer?: (params: { targetURL?: string }) => void;
  setConsumer(consumer: (params: { targetURL?: string }) => void): void;
}

function hostAt(address: string, extra: Partial<LinksHost> = {}) {
  const launchQueue: FakeLaunchQueue = {
    setConsumer(consumer) {
      this.consumer = consumer;
    },
  };
  const registerProtocolHandler = vi.fn();
  const host: LinksHost = {
    location: { href: address, origin: ORIGIN },
    navigator: { registerProtocolHandler },
    launchQueue,
    ...extra,
  };
  return { host, launchQueue, registerProtocolHandler };
}

describe('linkOfAddress', () => {
  it.each([
    [`${ORIGIN}/?link=web%2Bvelkor%3A%2F%2Forder%2Fabc%3Fx%3D1`, 'velkor://order/abc?x=1'],
    [`${ORIGIN}/?link=WEB%2Bvelkor%3A%2Fchat%2F5`, 'velkor:/chat/5'],
    [`${ORIGIN}/?link=https%3A%2F%2Fevil.test%2F`, `${ORIGIN}/?link=https%3A%2F%2Fevil.test%2F`],
    [
      `${ORIGIN}/home?link=web%2Bvelkor%3A%2F%2Fhome`,
      `${ORIGIN}/home?link=web%2Bvelkor%3A%2F%2Fhome`,
    ],
    [`${ORIGIN}/restaurant/12?utm_source=x`, `${ORIGIN}/restaurant/12?utm_source=x`],
  ])('%s stands for %s', (address, link) => {
    expect(linkOfAddress(address, ORIGIN)).toBe(link);
  });
});

describe('browser incoming links', () => {
  it('gives the launch address and its location, and registers the web+ scheme', async () => {
    const { host, registerProtocolHandler } = hostAt(`${ORIGIN}/wallet?utm_source=mail#top`);
    const links = createBrowserIncomingLinks('velkor', host);
    expect(links.launchLocation()).toBe('/wallet?utm_source=mail#top');
    expect(await links.launchLink()).toBe(`${ORIGIN}/wallet?utm_source=mail#top`);
    expect(registerProtocolHandler).toHaveBeenCalledWith('web+velkor', `${ORIGIN}/?link=%s`);
  });

  it('starts even when the browser refuses the protocol handler', async () => {
    const { host } = hostAt(`${ORIGIN}/?link=web%2Bvelkor%3A%2F%2Fhome`, {
      navigator: {
        registerProtocolHandler: () => {
          throw new DOMException('refused', 'SecurityError');
        },
      },
    });
    expect(await createBrowserIncomingLinks('velkor', host).launchLink()).toBe('velkor://home');
  });

  it('hands later launches to subscribers, not the one that opened the page', () => {
    const { host, launchQueue } = hostAt(`${ORIGIN}/`);
    const links = createBrowserIncomingLinks('velkor', host);
    const heard: string[] = [];
    const stop = links.subscribe((link) => heard.push(link));

    launchQueue.consumer?.({ targetURL: `${ORIGIN}/` });
    launchQueue.consumer?.({ targetURL: `${ORIGIN}/?link=web%2Bvelkor%3A%2F%2Forder%2F7` });
    launchQueue.consumer?.({});
    launchQueue.consumer?.({ targetURL: `${ORIGIN}/` });
    stop();
    launchQueue.consumer?.({ targetURL: `${ORIGIN}/orders` });

    expect(heard).toEqual(['velkor://order/7', `${ORIGIN}/`]);
  });
});
