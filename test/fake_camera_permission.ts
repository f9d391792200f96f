import type { CameraPermission, PermissionAnswer } from '../src/platform/camera_permission';

/** A permission service that gives the answer a test sets and counts the requests. */
export class FakeCameraPermission implements CameraPermission {
  answer: PermissionAnswer = { camera: 'granted' };
  requests = 0;

  request(): Promise<PermissionAnswer> {
    this.requests += 1;
    return Promise.resolve(this.answer);
  }
}
