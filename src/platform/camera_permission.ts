/** The answer for one permission. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The platform's answer to a permission request: one entry per permission it answered for. */
export interface PermissionAnswer {
  readonly camera?: PermissionStatus;
}

/** The platform's permission service, as far as the camera goes. */
export interface CameraPermission {
  /** Asks for the camera (a prompt when the platform still has to ask) and gives the answer. */
  request(): Promise<PermissionAnswer>;
}

/** What the web view's media API offers; absent outside a secure context. */
interface MediaAccess {
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

/**
 * The browser's and the phone's web view alike: a camera stream is opened and closed again, which
 * makes the browser ask, and inside the Android shell makes Capacitor's web view ask for the
 * Android camera permission. A browser that remembers a refusal answers "permanentlyDenied"
 * without asking; where there is no media API at all (an insecure page) the answer holds no
 * entry for the camera.
 */
export class MediaCameraPermission implements CameraPermission {
  constructor(private readonly media: MediaAccess | undefined = globalThis.navigator) {}

  async request(): Promise<PermissionAnswer> {
    const devices = this.media?.mediaDevices;
    if (devices === undefined) return {};
    if ((await this.queriedState()) === 'denied') return { camera: 'permanentlyDenied' };
    try {
      const stream = await devices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return { camera: 'granted' };
    } catch {
      // A refusal, or no camera to open: either way the camera cannot be used.
      return { camera: 'denied' };
    }
  }

  private async queriedState(): Promise<PermissionState | undefined> {
    try {
      return (await this.media?.permissions?.query({ name: 'camera' as PermissionName }))?.state;
    } catch {
      // Browsers that do not know the "camera" name refuse the query; getUserMedia still asks.
      return undefined;
    }
  }
}

let shared: CameraPermission | undefined;

export function defaultCameraPermission(): CameraPermission {
  shared ??= new MediaCameraPermission();
  return shared;
}
