import { appFileSystem } from '../platform/app_file_system';
import type { PickedFile } from '../platform/file_picker';
import type { HttpClient } from '../services/http_client_factory';
import type { Pass } from '../records/pass';
import { PassFileService } from './pass_file_service';

/**
 * The passes facade that view models and push handlers create and call; stateless.
 * Without a `PassFileService` it works on the app's files; tests hand in theirs. Downloads go
 * through the HTTP client it is given, asked for at each download.
 */
export class PassRepository {
  constructor(
    private readonly service?: PassFileService,
    private readonly sharedHttpClient: () => HttpClient = noHttpClient,
  ) {}

  /** The pass files worked on: the given service, else the shared one of the app's files. */
  get passFiles(): PassFileService {
    return this.service ?? PassFileService.forFileSystem(appFileSystem());
  }

  /** Every stored pass (`PassFileService.loadPasses`). */
  loadPasses(): Promise<Pass[]> {
    return this.passFiles.loadPasses();
  }

  /** Deletes one pass's files and gives the stored passes that remain. */
  deletePass(pass: Pass): Promise<Pass[]> {
    return this.passFiles.deletePass(pass);
  }

  /** Copies, unpacks and reads a picked pass file (`PassFileService.importPassFile`). */
  importPassFile(file: PickedFile): Promise<Pass> {
    return this.passFiles.importPassFile(file);
  }

  /**
   * Downloads a package into the pass folder through the shared HTTP client and reads it. The
   * download's code comes in a script of its own, at the first download.
   */
  async downloadPass(
    url: string,
    authenticationToken?: string,
    host?: string,
    userAgentSuffix?: string,
  ): Promise<Pass> {
    const { downloadPass } = await import('./download_pass');
    return downloadPass(
      { httpClient: this.sharedHttpClient(), passFiles: this.passFiles },
      url,
      authenticationToken,
      host,
      userAgentSuffix,
    );
  }
}

function noHttpClient(): HttpClient {
  throw new Error('The pass repository was given no HTTP client.');
}
