/*
 * Runs one camera request per case against a fake media API and compares both the answer and the
 * tracks stopped, so a stream left open fails the test as surely as a wrong answer.
 */
import { describe, expect, it } from 'vitest';
import { MediaCameraPermission } from './camera_permission';

/**
 * With no options the query answers "prompt" and the stream opens, so each case names only what
 * differs.
 */
function media(options: { queried?: PermissionState; refuse?: boolean; noQuery?: boolean }) {
  const stopped: string[] = [];
  return {
    stopped,
    access: {
      mediaDevices: {
        getUserMedia: () =>
          options.refuse
            ? Promise.reject(new DOMException('denied', 'NotAllowedError'))
            : Promise.resolve({
                getTracks: () => [{ stop: () => void stopped.push('video') }],
              } as unknown as MediaStream),
      },
      permissions: {
        // A rejected query must not end the request: it counts as an unknown state, and
        // getUserMedia decides.
        query: () =>
          options.noQuery
            ? Promise.reject(new TypeError('camera is not a permission name'))
            : Promise.resolve({ state: options.queried ?? 'prompt' } as PermissionStatus),
      },
    },
  };
}

describe('MediaCameraPermission', () => {
  it.each([
    ['a stream that opens is granted and closed again', {}, { camera: 'granted' }, ['video']],
    ['a refused stream is denied', { refuse: true }, { camera: 'denied' }, []],
    [
      'a remembered refusal is permanently denied',
      { queried: 'denied' as const },
      { camera: 'permanentlyDenied' },
      [],
    ],
    ['a browser without the query still asks', { noQuery: true }, { camera: 'granted' }, ['video']],
  ])('%s', async (_case, options, answer, stopped) => {
    const fake = media(options);
    expect(await new MediaCameraPermission(fake.access).request()).toEqual(answer);
    // For the remembered refusal the fake would still open a stream, so an empty list shows that
    // none was requested.
    expect(fake.stopped).toEqual(stopped);
  });

  it('gives an answer without a camera entry where there is no media API', async () => {
    expect(await new MediaCameraPermission({}).request()).toEqual({});
  });
});
