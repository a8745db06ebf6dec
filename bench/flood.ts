/*
 * Compares the response times of one well-behaved signed-in client in three phases: alone, beside
 * a mixed load of bad input, and while silent sockets wait to be closed. The server runs in a
 * child process, so its event loop is not the one that generates the load. Both sign-ins and the
 * spending of a refresh token must come before the flood, which replays that token. The flood's
 * timers and socket handlers write to one shared counts object, which is read only after the last
 * phase.
 */
import WebSocket from 'ws';
import { JOIN_WITHIN_MS } from '../backend/realtime/socket_limits';
import { demoAccounts } from '../backend/seed/accounts';
import { startStandInChild, stopStandInChild } from './standin_child';

/**
 * The frame rate below is the total over these sockets: with all ten open, each carries about 200
 * frames a second.
 */
const FLOOD_SOCKETS = 10;
const FRAMES_PER_SECOND = 2_000;
const TICK_MS = 10;
const FLOOD_MS = 6_000;
const QUIET_MS = 2_000;
const BYSTANDER_PAUSE_MS = 10;
const IDLE_SOCKETS = 500;
/** How long past the join limit the idle sockets are waited for. */
const IDLE_GRACE_MS = 3_000;

/**
 * A string body goes out exactly as given, so prebuilt JSON is not encoded a second time; anything
 * else is serialised here.
 */
async function post(url: string, body: unknown, token?: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function signIn(base: string, index: number) {
  const account = demoAccounts()[index]!;
  const answer = await post(`${base}/api/auth/login`, {
    email: account.email,
    password: account.password,
  });
  return (await answer.json()) as { access_token: string; refresh_token: string };
}

/** A bystander's REST calls one after another for `ms`: each call's time. */
async function bystander(base: string, token: string, ms: number): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + ms;
  // The deadline is checked only between calls, so the last one may end after it. A zero or
  // negative `ms` makes no call and gives an empty list.
  while (performance.now() < end) {
    const started = performance.now();
    const answer = await fetch(`${base}/api/auth/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // Reading the body to its end puts the whole answer in the measured time, not just its
    // headers.
    await answer.arrayBuffer();
    // A refusal can come back faster than a real answer and would flatter the figures, so it ends
    // the benchmark instead of being timed.
    if (answer.status !== 200) throw new Error(`bystander answered ${answer.status}`);
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, BYSTANDER_PAUSE_MS));
  }
  return times;
}

/**
 * Takes the value at a rank, without interpolation: for 200 times, p99 is index 198, the second
 * largest. The cap keeps p = 100 inside the list, and an empty list gives 0.
 */
function percentile(times: readonly number[], p: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

const figures = (times: readonly number[]) =>
  `p50 ${percentile(times, 50).toFixed(1)} ms, p99 ${percentile(times, 99).toFixed(1)} ms (${times.length} calls)`;

/** Every kind of bad input at once, until stopped; counts what the server did about it. */
function flood(base: string, spentRefresh: string, token: string) {
  const wsUrl = `${base.replace(/^http/, 'ws')}/socket/websocket`;
  const counts = {
    frames: 0,
    closed1008: 0,
    closed1009: 0,
    bigBodies: 0,
    refused: 0,
    deepBodies: 0,
    deepRefused: 0,
    deepFailed: 0,
  };
  let running = true;
  // Sent in rotation: a plain heartbeat, a join with a forged token, JSON cut off midway, and a
  // message to a topic the flood never asks to join.
  const frames = [
    JSON.stringify({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '1' }),
    JSON.stringify({ topic: 'order:x', event: 'phx_join', payload: { token: 'forged' }, ref: '2' }),
    '{"topic":',
    JSON.stringify({ topic: 'chat:x', event: 'new_message', payload: { content: 'x' }, ref: '3' }),
  ];
  const open = (onClose: (code: number) => void): WebSocket => {
    const socket = new WebSocket(wsUrl);
    // An 'error' event without a listener would throw and end the benchmark. The close event still
    // follows, so a failed connection is counted and reopened like any other.
    socket.on('error', () => {});
    socket.on('close', (code: number) => {
      if (code === 1008) counts.closed1008 += 1;
      if (code === 1009) counts.closed1009 += 1;
      if (running) onClose(code);
    });
    return socket;
  };
  const sockets: WebSocket[] = [];
  // A closed socket is replaced in its own slot, so the array stays at its fixed length while the
  // flood runs.
  const keepOpen = (i: number) => {
    sockets[i] = open(() => keepOpen(i));
  };
  for (let i = 0; i < FLOOD_SOCKETS; i += 1) keepOpen(i);
  const floodStart = performance.now();
  // Each tick sends what the rate asks for by now, so a late timer does not lower the rate.
  const frameTimer = setInterval(() => {
    // For example, 250 ms after the start 500 frames are due; if 480 were sent, this tick sends
    // 20.
    const due = Math.floor(((performance.now() - floodStart) * FRAMES_PER_SECOND) / 1000);
    const openSockets = sockets.filter((socket) => socket.readyState === WebSocket.OPEN);
    // Nothing is counted while no socket is open, so the backlog goes out on the first tick that
    // finds one.
    if (openSockets.length === 0) return;
    for (; counts.frames < due; counts.frames += 1) {
      openSockets[counts.frames % openSockets.length]?.send(frames[counts.frames % frames.length]!);
    }
  }, TICK_MS);

  const oversized = 'x'.repeat(2 * 1024 * 1024);
  const bigBody = `{"email":"${'x'.repeat(10 * 1024 * 1024)}"}`;
  // Drains each answer and swallows network failures, which count as neither refused nor accepted.
  const refused = (answer: Promise<Response>) =>
    void answer.then(
      (r) => {
        counts.refused += r.status >= 400 ? 1 : 0;
        return r.arrayBuffer();
      },
      () => {},
    );
  const slowTimer = setInterval(() => {
    // A one-off socket outside the reopened slots: it sends a single 2 MiB frame, and its close is
    // counted but leads to no new socket.
    const big = open(() => {});
    big.on('open', () => big.send(oversized));
    counts.bigBodies += 1;
    refused(post(`${base}/api/auth/login`, bigBody));
  }, 500);
  // Both bodies are well-formed JSON, so only their depth is unusual; the deeper one is about 400
  // kB.
  const deep = [5_000, 200_000].map(
    (depth) => `{"items":${'['.repeat(depth)}${']'.repeat(depth)}}`,
  );
  const deepTimer = setInterval(() => {
    counts.deepBodies += 1;
    void post(`${base}/api/orders`, deep[counts.deepBodies % deep.length]!, token).then(
      (r) => {
        if (r.status === 400) counts.deepRefused += 1;
        if (r.status >= 500) counts.deepFailed += 1;
        return r.arrayBuffer();
      },
      () => {
        // Here a request without an answer does count as a failure, unlike in `refused`.
        counts.deepFailed += 1;
      },
    );
  }, 20);
  const tokenTimer = setInterval(() => {
    refused(
      fetch(`${base}/api/auth/me`, { headers: { authorization: `Bearer ${Math.random()}` } }),
    );
    refused(post(`${base}/api/auth/refresh`, { refresh_token: spentRefresh }));
  }, 50);

  return {
    counts,
    stop() {
      // Must come before the sockets are terminated, or their close events would open new ones.
      running = false;
      clearInterval(frameTimer);
      clearInterval(slowTimer);
      clearInterval(deepTimer);
      clearInterval(tokenTimer);
      for (const socket of sockets) socket.terminate();
    },
  };
}

/** Sockets that open and never join anything: when each was closed, after its opening. */
async function idleSockets(base: string, count: number) {
  const wsUrl = `${base.replace(/^http/, 'ws')}/socket/websocket`;
  const closedAfterMs: number[] = [];
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<WebSocket>((resolve) => {
          const socket = new WebSocket(wsUrl);
          socket.on('error', () => {});
          socket.once('open', () => {
            const opened = performance.now();
            socket.once('close', (code: number) => {
              // Other codes are left out, so the sockets that `end` terminates do not pass for
              // ones the server closed.
              if (code === 1008) closedAfterMs.push(performance.now() - opened);
            });
            resolve(socket);
          });
        }),
    ),
  );
  return {
    closedAfterMs,
    openOnes: () => sockets.filter((socket) => socket.readyState === WebSocket.OPEN).length,
    end: () => sockets.forEach((socket) => socket.terminate()),
  };
}

/**
 * A bystander's REST calls while the stand-in takes a flood: 2,000 socket frames a second (past
 * the per-socket limits, so sockets are refused and closed), frames over the cap, 10 MB bodies,
 * forged bearer tokens, a replayed refresh token and bodies nested thousands deep, beside sockets
 * that never join. Prints the bystander's p50/p99, quiet, under the flood, and while the idle
 * sockets wait to be closed.
 */
export async function floodBench(): Promise<string[]> {
  const server = await startStandInChild();
  const { url } = server;
  try {
    // The bystander uses a different account from the one whose refresh token is replayed.
    const { access_token: token } = await signIn(url, 1);
    const spent = await signIn(url, 0);
    // This first use spends the token, so each later use in the flood is a replay.
    await post(`${url}/api/auth/refresh`, { refresh_token: spent.refresh_token });

    await bystander(url, token, 500); // warm-up
    const quiet = await bystander(url, token, QUIET_MS);
    const idle = await idleSockets(url, IDLE_SOCKETS);
    const idleSince = performance.now();
    const running = flood(url, spent.refresh_token, token);
    const started = performance.now();
    const flooded = await bystander(url, token, FLOOD_MS);
    const seconds = (performance.now() - started) / 1000;
    running.stop();
    // Lasts for what remains of the join limit plus grace, counted from when all idle sockets were
    // open; the flood has already used about 6 s of it.
    const waiting = await bystander(
      url,
      token,
      JOIN_WITHIN_MS + IDLE_GRACE_MS - (performance.now() - idleSince),
    );
    // Must be read before `end`, which terminates the sockets still open.
    const stillOpen = idle.openOnes();
    idle.end();
    const { counts } = running;
    const closedAfter = [...idle.closedAfterMs].sort((a, b) => a - b);
    const range =
      closedAfter.length === 0
        ? 'none'
        : `${((closedAfter[0] ?? 0) / 1000).toFixed(1)}–${((closedAfter.at(-1) ?? 0) / 1000).toFixed(1)} s after opening`;
    return [
      `bystander GET /api/auth/me, quiet: ${figures(quiet)}`,
      `bystander GET /api/auth/me under the flood: ${figures(flooded)}`,
      `flood: ${Math.round(counts.frames / seconds)} frames/s, ${counts.closed1008} sockets closed for their rate (1008), ${counts.closed1009} for frames over 1 MiB (1009), ${counts.bigBodies} bodies of 10 MB, ${counts.refused} bad requests refused`,
      `deep bodies (5,000 and 200,000 levels) under the flood: ${counts.deepBodies} sent, ${counts.deepRefused} answered 400, ${counts.deepFailed} failed (5xx or no answer)`,
      `never-joining sockets: ${IDLE_SOCKETS} opened, ${closedAfter.length} closed by the server (1008, ${range}), ${stillOpen} still open; bystander meanwhile: ${figures(waiting)}`,
    ];
  } finally {
    await stopStandInChild(server);
  }
}
