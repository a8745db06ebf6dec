import WebSocket from 'ws';

export type Frame = Record<string, unknown>;

/** A raw client socket for the stand-in's tests: write frames, wait for the ones that match. */
export async function openTestSocket(baseUrl: string) {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/socket/websocket`);
  const frames: Frame[] = [];
  const waiters: { match: (f: Frame) => boolean; resolve: (f: Frame) => void }[] = [];
  /** The close code the socket ended with. */
  const closed = new Promise<number>((resolve) =>
    socket.on('close', (code: number) => resolve(code)),
  );
  socket.on('message', (data: Buffer) => {
    const frame = JSON.parse(data.toString('utf8')) as Frame;
    const waiter = waiters.find((w) => w.match(frame));
    if (waiter === undefined) return void frames.push(frame);
    waiters.splice(waiters.indexOf(waiter), 1);
    waiter.resolve(frame);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let ref = 0;

  /** Writes a frame (or raw text) and returns its ref. */
  function send(topic: string, event: string, payload: unknown = {}): string {
    ref += 1;
    socket.send(JSON.stringify({ topic, event, payload, ref: String(ref) }));
    return String(ref);
  }

  /** The first frame, already received or still to come, that matches. */
  function next(match: (f: Frame) => boolean): Promise<Frame> {
    const seen = frames.find(match);
    if (seen !== undefined) {
      frames.splice(frames.indexOf(seen), 1);
      return Promise.resolve(seen);
    }
    return new Promise((resolve) => waiters.push({ match, resolve }));
  }

  const replyTo = (sentRef: string) => next((f) => f.event === 'phx_reply' && f.ref === sentRef);

  /** Sends and waits for the answer to it. */
  const request = (topic: string, event: string, payload?: unknown) =>
    replyTo(send(topic, event, payload));

  return {
    send,
    sendRaw: (text: string) => socket.send(text),
    next,
    request,
    /** Frames received and not yet taken by `next`. */
    unread: () => [...frames],
    closed,
    close: () => socket.close(),
  };
}
