/*
 * Covers the joining of address, transport and request with the transport mocked, so nothing
 * reaches the network.
 */
import { programmeHost } from '@/core/config';

import { fetchProgrammes } from './api-service';
import { httpTransport } from './http-transport';

// Jest lifts this call above the imports, so api-service receives the mock too.
jest.mock('./http-transport', () => ({ httpTransport: jest.fn() }));

const transport = httpTransport as jest.MockedFunction<typeof httpTransport>;
/**
 * Port and path are literals here, so changing either in the configuration fails the test.
 */
const address = `http://${programmeHost}:8000/api/programmes`;

test('fetchProgrammes asks the programme server of the build for its list', async () => {
  transport.mockResolvedValue({
    status: 200,
    headers: { get: (name) => (name === 'content-type' ? 'application/json' : null) },
    body: new TextEncoder().encode(
      '[{"id":1,"title":"Météo","date":"2025-03-14T08:00","time":"08:00"}]',
    ),
  });
  const outcome = await fetchProgrammes();
  expect(transport).toHaveBeenCalledWith(address);
  // A failed outcome makes this expression false, which does not equal the list.
  expect(outcome.ok && outcome.programmes.map((programme) => programme.title)).toEqual(['Météo']);
});

test('a transport that throws becomes a network failure, not a rejection', async () => {
  transport.mockRejectedValue(new TypeError('Network request failed'));
  const outcome = await fetchProgrammes();
  expect(!outcome.ok && outcome.failure.text).toBe(
    `Exception réseau: Network request failed (GET ${address})`,
  );
});
