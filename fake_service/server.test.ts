// The stand-in's own robustness: what a connection carries after a body over the size limit.
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, MAX_DRAINED_BYTES } from './http_io.mjs';
import { useFakeService } from './test_client';

const fake = useFakeService();

const NEXT_REQUEST = 'GET /api/v1/config:get?appId=3 HTTP/1.1\r\nHost: stand-in\r\n\r\n';

/**
 * Sends an upload of `size` bytes and, once it has left, a second request on the same connection;
 * resolves with everything the connection received when the service answered both or closed it.
 */
function uploadThenNext(size: number): Promise<string> {
  const { port } = new URL(fake.service.url);
  return new Promise((resolve) => {
    const socket: Socket = connect(Number(port), '127.0.0.1');
    let received = '';
    const done = () => resolve(received);
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      received += chunk;
      if ((received.match(/HTTP\/1\.1 /g) ?? []).length === 2 && received.includes('"BtcPerGhS"')) socket.end();
    });
    // A connection the service resets or closes ends the exchange too.
    socket.on('error', done);
    socket.on('close', done);
    socket.write(
      `POST /api/v1/kyc/user:upload HTTP/1.1\r\nHost: stand-in\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
    );
    socket.write(Buffer.alloc(size, 0x61), () => {
      if (!socket.destroyed) socket.write(NEXT_REQUEST);
    });
  });
}

const statusLines = (received: string): string[] => received.match(/HTTP\/1\.1 \d{3}/g) ?? [];

describe('a body over the size limit', () => {
  it.each([
    ['just over the limit', MAX_BODY_BYTES + 1024],
    ['twice the limit', 2 * MAX_BODY_BYTES],
  ])('%s is refused with 413, and the next request on the same connection is answered', async (_, size) => {
    const received = await uploadThenNext(size);
    expect(statusLines(received)).toEqual(['HTTP/1.1 413', 'HTTP/1.1 200']);
    expect(received).toContain('"code":"CM004"');
  });

  it('beyond what is read on is refused with 413 and a closed connection; the service answers the next one', async () => {
    const received = await uploadThenNext(MAX_DRAINED_BYTES + 1024 * 1024);
    expect(statusLines(received)[0]).toBe('HTTP/1.1 413');
    expect(received).toMatch(/\r\nConnection: close\r\n/i);
    expect((await fake.call('GET', '/config:get', { params: { appId: 3 } })).envelope.success).toBe(true);
  });
});
