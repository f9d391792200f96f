import { currentFlavor } from '../records/current_flavor';
import { Flavor } from '../records/flavor';
import { systemClock } from '../platform/clock';
import { debugPrint } from '../platform/debug_log';
import { defaultCloudServices } from '../platform/cloud_services';
import type { DocumentStore } from '../platform/document_store';
import { CollectionReference } from './collection_reference';
import { FirebaseConfigurations } from './firebase_configurations';
import { FirebaseDevice } from './firebase_device';
import type { PassRegistrationList } from './pass_registration_list';

/**
 * The app's access to the cloud document store: the collection references, the remote
 * configuration, and the two block-list questions of a pass import.
 */
export class CloudStoreService {
  /** Device documents: "test-devices" in the DEV flavour, else "devices". */
  readonly devices: CollectionReference;
  /** One document per device with its pass registration copies. */
  readonly passes: CollectionReference;
  /** Blocked pass types, queried on "PassTypeIdentifier". */
  readonly blockedPassIDs: CollectionReference;
  /** Blocked issuer teams, queried on "TeamIdentifier". */
  readonly blockedTeams: CollectionReference;
  /** The remote configuration, document "default". */
  readonly configuration: CollectionReference;

  private current: FirebaseConfigurations | undefined;
  private lastDevice: FirebaseDevice | undefined;

  constructor(
    private readonly store: DocumentStore,
    flavor: Flavor,
  ) {
    this.devices = new CollectionReference(
      store,
      flavor === Flavor.DEV ? 'test-devices' : 'devices',
    );
    this.passes = new CollectionReference(store, 'passes');
    this.blockedPassIDs = new CollectionReference(store, 'blockedPassIDs');
    this.blockedTeams = new CollectionReference(store, 'blockedTeams');
    this.configuration = new CollectionReference(store, 'configuration');
  }

  /** The configuration last read; undefined until one has been read, or when none exists. */
  get configurations(): FirebaseConfigurations | undefined {
    return this.current;
  }

  /** The device record last read by `loadDevice`; undefined until one was found. */
  get device(): FirebaseDevice | undefined {
    return this.lastDevice;
  }

  /**
   * Signs in anonymously and reads the configuration, which replaces the kept one (also by none
   * when the document does not exist). Never fails: on any failure the kept one stays.
   */
  async loadConfiguration(): Promise<void> {
    try {
      await this.store.signInAnonymously();
      this.current = await this.readConfiguration();
    } catch (error) {
      // The callers go on with whatever configuration is kept; the rating prompt copes with none.
      debugPrint(`Error loadConfiguration ${String(error)}`);
    }
  }

  /** The configuration document "default" read into a record; undefined when it does not exist. */
  async readConfiguration(): Promise<FirebaseConfigurations | undefined> {
    const data = await this.configuration.getDocument('default');
    return data === undefined ? undefined : FirebaseConfigurations.fromMap(data);
  }

  /**
   * Replaces the device's document (its id is the record's public token) with the record's
   * document form. Never fails: true when written, else the failure's text.
   */
  async saveDevice(device: FirebaseDevice): Promise<true | string> {
    try {
      await this.devices.setDocument(device.publicToken ?? 'null', device.toDocument());
      return true;
    } catch (error) {
      return String(error);
    }
  }

  /**
   * The device document with that id, kept as the last record read; undefined when there is
   * none. A failure of the store, or a document without `createAt`, fails the call.
   */
  async loadDevice(
    id: string,
    now: () => Date = systemClock.now,
  ): Promise<FirebaseDevice | undefined> {
    const data = await this.devices.getDocument(id);
    if (data === undefined) return undefined;
    const device = FirebaseDevice.fromDocument(data, now);
    this.lastDevice = device;
    return device;
  }

  /** Sets the device's registration copies as the whole document. Never fails: true or the text. */
  async savePassRegistrations(id: string, list: PassRegistrationList): Promise<true | string> {
    try {
      await this.passes.setDocument(id, list.toDocument());
      return true;
    } catch (error) {
      return String(error);
    }
  }

  /** True when a "blockedTeams" document has exactly this "TeamIdentifier"; false on failure. */
  isTeamBlocked(teamIdentifier: string): Promise<boolean> {
    return isListed(this.blockedTeams, 'TeamIdentifier', teamIdentifier);
  }

  /** True when a "blockedPassIDs" document has exactly this "PassTypeIdentifier"; false on failure. */
  isPassTypeBlocked(passTypeIdentifier: string): Promise<boolean> {
    return isListed(this.blockedPassIDs, 'PassTypeIdentifier', passTypeIdentifier);
  }
}

async function isListed(list: CollectionReference, field: string, value: string): Promise<boolean> {
  try {
    return (await list.whereEqual(field, value)).length > 0;
  } catch (error) {
    // A pass is never refused because the list could not be asked.
    debugPrint(`Error ${list.name} ${String(error)}`);
    return false;
  }
}

/** The locator's factory: reads the current flavour once. */
export function createCloudStoreService(
  store: DocumentStore = defaultCloudServices().documentStore,
): CloudStoreService {
  return new CloudStoreService(store, currentFlavor());
}
