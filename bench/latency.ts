import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

export type Delayed = { url: string; close(): Promise<void> };

/**
 * A TCP proxy on 127.0.0.1 in front of `target` that holds every chunk for half of `rttMs` in each
 * direction, and a new connection for a whole round trip before its first byte goes on, as a
 * connection over a real network costs. Order within a connection is kept: timers of one length
 * fire in the order they were set.
 */
export async function delayingProxy(target: string, rttMs: number): Promise<Delayed> {
  const { hostname, port } = new URL(target);
  const oneWay = rttMs / 2;
  const sockets = new Set<Socket>();

  /** Chunks from `from` reach `to` half a round trip after they came, and never before `gate`. */
  const forward = (from: Socket, to: Socket, gate: Promise<unknown>) => {
    from.on('data', chunk => void gate.then(() => setTimeout(() => to.write(chunk), oneWay)));
    from.on('end', () => void gate.then(() => setTimeout(() => to.end(), oneWay)));
  };

  const server = createServer(client => {
    sockets.add(client);
    const upstream = connect({ host: hostname, port: Number(port) });
    sockets.add(upstream);
    // the handshake: a round trip before the first byte the client sent sets off towards the site
    const connected = new Promise(resolve => upstream.once('connect', resolve));
    const handshake = Promise.all([connected, new Promise(resolve => setTimeout(resolve, rttMs))]);
    forward(client, upstream, handshake);
    forward(upstream, client, Promise.resolve());
    const finish = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', finish).on('close', () => setTimeout(finish, oneWay));
    upstream.on('error', finish).on('close', () => setTimeout(finish, oneWay));
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>(resolve => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
