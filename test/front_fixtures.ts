/*
 * Turns plain descriptions of passes into package files and parsed passes for tests of the front
 * views. A fixture's JSON object and its drawn PNG files are packed into pkpass bytes in memory;
 * loading a fixture writes those bytes to the caller's file system, has the pass service unpack
 * them and answers the `Pass` read back. The fixtures are constants built once, when the module
 * loads, from a few shared pieces, so a test that changed one would change it for later users too.
 * Ordinary and long-valued fronts have a list each, and a separate fixture carries files that
 * cannot be decoded.
 */
import type { FileSystem } from '../src/platform/file_system';
import type { Pass } from '../src/records/pass';
import { PassFileService } from '../src/passes/pass_file_service';
import { PassPackageReader } from '../src/passes/pass_package_reader';
import { buildPkpass, pngBytes } from './pkpass_fixture';

/** [width, height] of the 1x, @2x and @3x file of one image; null leaves that file out. */
export type ImageFiles = readonly ([number, number] | null)[];

/** One image of a fixture: its files, and the colour or the noise they are drawn with. */
export interface FixtureImage {
  readonly files: ImageFiles;
  /** 0xAARRGGBB; default a blue. */
  readonly colour?: number;
  /** Grey noise instead of one colour, so that a blur shows. */
  readonly noiseSeed?: number;
}

/** A pass for the front views: its `pass.json` object and its images. */
export interface FrontFixture {
  /**
   * Becomes the name of the package file, so it has to work as a file name and differ from the
   * other ids loaded into the same file system; a second fixture with the same id would be written
   * to the same path.
   */
  readonly id: string;
  /**
   * Handed to the package builder unchanged, so a fixture can hold unusual input, such as the
   * lower-case barcode format of `generic-bare`, which also has no style key. The type leaves the
   * keys unchecked: a misspelt one compiles and goes into the pass unnoticed.
   */
  readonly passJson: Record<string, unknown>;
  /**
   * Keyed by the bare image name, such as `strip`; the scale suffix and `.png` are added when the
   * package is built. A key of `strip.png` would therefore end up as `strip.png.png`.
   */
  readonly images?: Readonly<Record<string, FixtureImage>>;
  /** Files of the package that hold bytes no picture decoder takes. */
  readonly brokenFiles?: readonly string[];
}

const suffixes = ['', '@2x', '@3x'];

/** The pkpass bytes of a fixture, with a real PNG per image file. */
export function frontFixturePackage(fixture: FrontFixture): Uint8Array {
  // Maps a file name in the package to its bytes. An entry written later replaces an earlier one
  // of the same name, which is why the order of the two loops below matters.
  const extraEntries: Record<string, Uint8Array> = {};
  for (const [name, image] of Object.entries(fixture.images ?? {})) {
    image.files.forEach((size, index) => {
      // Leaves only this callback, so the remaining sizes still run, each with its own index and
      // suffix.
      if (size === null) return;
      // Width comes first in `size`, then height. A colour or seed that the fixture leaves out is
      // passed on as undefined, which leaves the choice to `pngBytes`; the background of
      // `coupon-full`, for one, has the seed 7 and no colour.
      extraEntries[`${name}${suffixes[index]}.png`] = pngBytes(size[0], size[1], image.colour, {
        noiseSeed: image.noiseSeed,
      });
    });
  }
  for (const name of fixture.brokenFiles ?? [])
    extraEntries[name] = new TextEncoder().encode('no picture');
  // A fixture with neither images nor broken files, such as `coupon-plain`, passes an empty object
  // here, so the package then holds no pictures from the fixture.
  return buildPkpass({ passJson: fixture.passJson, extraEntries });
}

/**
 * Writes the fixture as `passes/<id>.pkpass`, unpacks and reads it as the app does, and gives
 * the `Pass`.
 */
export async function loadFrontFixture(
  fileSystem: FileSystem,
  fixture: FrontFixture,
): Promise<Pass> {
  // The service has to work on the same file system that the package is written to below, or it
  // would look for the file in the wrong place.
  const service = PassFileService.forFileSystem(fileSystem);
  // Made before the write, so that the package has its folder even on an empty file system. The
  // path is relative; where it really lies is up to the file system passed in.
  await fileSystem.makeDirectories('passes');
  // Writing, unpacking and reading all use this one path, so the three steps cannot drift apart.
  // The fixture `boarding-air` gives `passes/boarding-air.pkpass`.
  const packageFile = `passes/${fixture.id}.pkpass`;
  // The package is built anew on each call, so tests that load the same fixture share its
  // description but not its bytes.
  await fileSystem.writeBytes(packageFile, frontFixturePackage(fixture));
  // Awaited so that the unpacking has finished when the read starts. A failure here rejects the
  // whole call, and nothing is read.
  await service.unpackPassFile(packageFile);
  // The reader is made from the path of the package file, so this helper need not know where the
  // unpacked files lie.
  return service.readPass(PassPackageReader.forPackageFile(packageFile));
}

/**
 * Builds one entry of a field list such as `primaryFields`. The value is taken as it is, so a
 * number stays a number: `field('balance', 'Balance', 25, { currencyCode: 'USD' })` gives `{ key:
 * 'balance', label: 'Balance', value: 25, currencyCode: 'USD' }`, whereas the `'25%'` of the
 * coupon is finished text. Keep that difference when editing a fixture, since quoting a number
 * changes the type the pass reader is given.
 */
function field(
  key: string,
  label: string | undefined,
  value: unknown,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // An undefined label leaves the property out altogether instead of setting it to undefined, so
  // the field really has no `label` key. `extra` is spread last: it adds properties such as
  // `textAlignment`, and would replace `key`, `label` or `value` if it held one of those names.
  return { key, ...(label === undefined ? {} : { label }), value, ...extra };
}

/**
 * Spread first into the `passJson` of each fixture, so a fixture can override one of these values
 * by naming it afterwards. The serial number is left to the fixtures: a Wallet pass is identified
 * by its pass type and serial number together, and as the type is the same throughout, a new
 * fixture needs a serial number that no other one uses.
 */
const identity = {
  formatVersion: 1,
  passTypeIdentifier: 'pass.com.example.fronts',
  teamIdentifier: 'FRONTS0001',
  organizationName: 'Example Fronts',
};

/**
 * One object shared by several fixtures, so a change here shows in each front that names `logo`;
 * `storecard-usd` has its own of 90 by 60 instead. Both files keep the ratio of 3 to 1 (120 / 40
 * and 240 / 80), as two scales of one picture should. The colour reads as alpha ff, then ff each
 * for red, green and blue: opaque white.
 */
const logo: FixtureImage = {
  files: [
    [120, 40],
    [240, 80],
  ],
  colour: 0xffffffff,
};

/** Fixtures of all five styles, with and without images and colours, and every barcode format. */
export const frontFixtures: readonly FrontFixture[] = [
  {
    id: 'boarding-air',
    passJson: {
      ...identity,
      serialNumber: 'B-1',
      description: 'Flight LX 318',
      logoText: 'Skyways',
      backgroundColor: 'rgb(20, 60, 120)',
      foregroundColor: 'rgb(255, 255, 255)',
      labelColor: 'rgb(170, 200, 240)',
      barcode: {
        message: 'M1DOE/JANE EABC123 ZRHLHRLX 0318',
        format: 'PKBarcodeFormatQR',
        altText: 'ABC123',
      },
      boardingPass: {
        transitType: 'PKTransitTypeAir',
        headerFields: [field('gate', 'GATE', 'B34', { textAlignment: 'PKTextAlignmentRight' })],
        primaryFields: [field('from', 'Zurich', 'ZRH'), field('to', 'London', 'LHR')],
        secondaryFields: [
          field('name', 'PASSENGER', 'Jane Doe', { textAlignment: 'PKTextAlignmentCenter' }),
        ],
        auxiliaryFields: [
          field('flight', 'FLIGHT', 'LX 318'),
          field('seat', 'SEAT', '14A'),
          field('group', 'GROUP', 2),
          field('boards', 'BOARDS', '07:25'),
          field('class', 'CLASS', 'Economy'),
          field('bag', 'BAG', '1PC'),
        ],
      },
    },
    images: {
      logo,
      footer: {
        files: [
          [286, 15],
          [572, 30],
        ],
        colour: 0xffffcc00,
      },
    },
  },
  {
    id: 'boarding-train',
    passJson: {
      ...identity,
      serialNumber: 'B-2',
      description: 'Train ticket',
      barcodes: [{ message: 'TRAIN-2027-0042-COACH-7-SEAT-55', format: 'PKBarcodeFormatPDF417' }],
      boardingPass: {
        transitType: 'PKTransitTypeTrain',
        primaryFields: [
          field('from', 'Basel SBB', 'Basel'),
          field('to', 'Milano Centrale', 'Milano'),
        ],
        auxiliaryFields: [field('coach', 'COACH', 7), field('seat', 'SEAT', 55)],
      },
    },
  },
  {
    id: 'coupon-full',
    passJson: {
      ...identity,
      serialNumber: 'C-1',
      description: 'Coffee coupon',
      logoText: 'Bean & Co',
      backgroundColor: 'rgb(120, 40, 30)',
      foregroundColor: 'rgb(255, 245, 230)',
      labelColor: 'rgb(255, 200, 160)',
      barcodes: [
        {
          message: 'COUPON-2027-ABCD',
          format: 'PKBarcodeFormatAztec',
          altText: 'COUPON-2027-ABCD',
        },
      ],
      coupon: {
        headerFields: [field('exp', 'EXPIRES', '31 May')],
        primaryFields: [field('offer', 'off any drink', '25%')],
        secondaryFields: [
          field('where', 'VALID AT', 'All shops', { textAlignment: 'PKTextAlignmentRight' }),
        ],
        auxiliaryFields: [
          field('code', 'CODE', 'SPRING25', { textAlignment: 'PKTextAlignmentCenter' }),
        ],
      },
    },
    images: {
      logo,
      background: {
        files: [
          [180, 220],
          [360, 440],
          [540, 660],
        ],
        noiseSeed: 7,
      },
      strip: {
        files: [
          [320, 110],
          [640, 220],
          [960, 330],
        ],
        colour: 0xffb06040,
      },
      thumbnail: {
        files: [
          [90, 90],
          [180, 180],
        ],
        colour: 0xfff0d0a0,
      },
      footer: {
        files: [
          [286, 15],
          [572, 30],
        ],
        colour: 0xffffffff,
      },
    },
  },
  {
    id: 'coupon-plain',
    passJson: {
      ...identity,
      serialNumber: 'C-2',
      description: 'Coupon with colours and no pictures',
      backgroundColor: 'rgb(255, 214, 10)',
      foregroundColor: 'rgb(20, 20, 20)',
      labelColor: 'rgb(120, 80, 0)',
      barcode: { message: 'PLAIN-COUPON-77', format: 'PKBarcodeFormatCode128' },
      coupon: {
        primaryFields: [field('offer', 'discount', '10 €')],
        auxiliaryFields: [field('until', 'UNTIL', '30 June')],
      },
    },
  },
  {
    id: 'event-full',
    passJson: {
      ...identity,
      serialNumber: 'E-1',
      description: 'Concert ticket',
      logoText: 'Harbour Hall',
      backgroundColor: 'rgb(60, 65, 76)',
      foregroundColor: 'rgb(255, 255, 255)',
      labelColor: 'rgb(190, 190, 200)',
      barcodes: [
        { message: 'E5982H-I2-0042', format: 'PKBarcodeFormatQR', altText: 'E5982H-I2-0042' },
      ],
      eventTicket: {
        headerFields: [field('date', 'DATE', '1 May', { textAlignment: 'PKTextAlignmentRight' })],
        primaryFields: [field('event', 'EVENT', 'Spring Concert of the Harbour Orchestra')],
        secondaryFields: [field('loc', 'LOCATION', 'Harbour Hall, Main Stage')],
        auxiliaryFields: [
          field('seat', 'SEAT', 'Stalls B 12', { textAlignment: 'PKTextAlignmentRight' }),
        ],
      },
    },
    images: {
      logo,
      background: {
        files: [
          [180, 220],
          [360, 440],
        ],
        noiseSeed: 11,
      },
      strip: {
        files: [
          [375, 98],
          [750, 196],
        ],
        colour: 0xff2a6f97,
      },
      thumbnail: {
        files: [
          [90, 90],
          [180, 180],
        ],
        colour: 0xffe0b050,
      },
      footer: {
        files: [
          [286, 15],
          [572, 30],
        ],
        colour: 0xffffffff,
      },
    },
  },
  {
    id: 'event-plain',
    passJson: {
      ...identity,
      serialNumber: 'E-2',
      description: 'Museum entry with colours and no pictures',
      backgroundColor: 'rgb(88, 44, 131)',
      foregroundColor: 'rgb(255, 255, 255)',
      labelColor: 'rgb(220, 200, 255)',
      barcodes: [
        { message: 'MUSEUM-0815', format: 'PKBarcodeFormatCode128', altText: 'Entry 0815' },
      ],
      eventTicket: {
        headerFields: [
          field(
            'when',
            'OPENS',
            'A header value far too long for the corner of the ticket it is drawn in. '.repeat(4),
          ),
        ],
        primaryFields: [field('what', 'ENTRY', 'City Museum')],
        auxiliaryFields: [field('valid', 'VALID', 'All day')],
      },
    },
  },
  {
    id: 'generic-full',
    passJson: {
      ...identity,
      serialNumber: 'G-1',
      description: 'Gym membership',
      logoText: 'Fit Club',
      backgroundColor: 'rgb(30, 110, 80)',
      foregroundColor: 'rgb(255, 255, 255)',
      labelColor: 'rgb(200, 240, 220)',
      barcode: { message: 'MEMBER-000123', format: 'PKBarcodeFormatPDF417', altText: '000123' },
      generic: {
        headerFields: [field('level', 'Level', 'Gold')],
        primaryFields: [field('name', 'Member', 'Jane Doe')],
        secondaryFields: [
          field('since', 'Member since', '2021'),
          field('home', 'Home club', 'Quay Street'),
        ],
        auxiliaryFields: [
          field('no', 'Number', '000123'),
          field('exp', 'Expires', '12/27', { textAlignment: 'PKTextAlignmentRight' }),
        ],
      },
    },
    images: {
      logo,
      thumbnail: {
        files: [
          [90, 110],
          [180, 220],
        ],
        colour: 0xffc0e0d0,
      },
      strip: {
        files: [
          [320, 84],
          [640, 168],
        ],
        colour: 0xff208060,
      },
      footer: {
        files: [
          [286, 15],
          [572, 30],
        ],
        colour: 0xffffffff,
      },
    },
  },
  {
    id: 'generic-bare',
    passJson: {
      ...identity,
      serialNumber: 'G-2',
      description: 'A pass with no style',
      logoText: 'No style',
      barcode: {
        message: 'UNKNOWN-FORMAT',
        format: 'pkbarcodeformatqr',
        altText: 'drawn as QR 180',
      },
    },
  },
  {
    id: 'storecard-usd',
    passJson: {
      ...identity,
      serialNumber: 'S-1',
      description: 'Gift card',
      logoText: 'Corner Store',
      backgroundColor: 'rgb(250, 250, 245)',
      foregroundColor: 'rgb(30, 30, 30)',
      labelColor: 'rgb(120, 60, 20)',
      barcodes: [{ message: '6012345678901234', format: 'PKBarcodeFormatQR' }],
      storeCard: {
        headerFields: [field('pts', 'POINTS', 1250)],
        primaryFields: [field('balance', 'Balance', 25, { currencyCode: 'USD' })],
        secondaryFields: [
          field('holder', 'HOLDER', 'Jane Doe'),
          field('tier', 'TIER', 'Silver', { textAlignment: 'PKTextAlignmentRight' }),
        ],
        auxiliaryFields: [field('card', 'Card', '•••• 1234'), field('exp', 'Valid', '2029')],
      },
    },
    images: {
      logo: {
        files: [
          [90, 60],
          [180, 120],
        ],
        colour: 0xff804020,
      },
      strip: {
        files: [
          [375, 123],
          [750, 246],
          [1125, 369],
        ],
        colour: 0xffe8c89a,
      },
    },
  },
  {
    id: 'storecard-plain',
    passJson: {
      ...identity,
      serialNumber: 'S-2',
      description: 'Loyalty card',
      barcode: { message: 'LOYAL-42', format: 'PKBarcodeFormatAztec', altText: 'LOYAL-42' },
      storeCard: {
        primaryFields: [field('balance', 'Credit', 25.5, { currencyCode: 'EUR' })],
      },
    },
  },
];

/** A coupon whose background and strip files are not pictures: drawn all the same, without them. */
export const brokenPictureFixture: FrontFixture = {
  id: 'coupon-broken-pictures',
  passJson: {
    ...identity,
    serialNumber: 'C-3',
    description: 'Coupon with broken pictures',
    backgroundColor: 'rgb(0, 90, 70)',
    foregroundColor: 'rgb(255, 255, 255)',
    barcode: { message: 'BROKEN-1', format: 'PKBarcodeFormatQR' },
    coupon: { primaryFields: [field('offer', 'still drawn', '5 %')] },
  },
  brokenFiles: ['background@2x.png', 'strip.png'],
};

/**
 * Shared by `long-boarding`, `long-coupon` and `long-event`. It is as wide as the footers of the
 * first list but 40 pixels high at 1x instead of 15, so these fronts combine long texts with a
 * taller footer. The colour `0xff3060a0` is opaque, with red 48, green 96 and blue 160. It has to
 * stand above the list that uses it, because the list is evaluated as the module loads and reading
 * a `const` before its declaration throws.
 */
const footerPicture: FixtureImage = {
  files: [
    [286, 40],
    [572, 80],
  ],
  colour: 0xff3060a0,
};

/**
 * Fronts with long but ordinary values, one or more for every style: station names, fare classes,
 * seat lists, fine print, a Code 128 of 40 characters, and passes without colours.
 */
export const longValueFixtures: readonly FrontFixture[] = [
  {
    id: 'long-boarding',
    passJson: {
      ...identity,
      serialNumber: 'L-1',
      description: 'Regional train',
      logoText: 'Westline Rail',
      backgroundColor: 'rgb(30, 40, 60)',
      foregroundColor: 'rgb(255, 255, 255)',
      labelColor: 'rgb(180, 200, 230)',
      barcode: {
        message: 'RAIL-2027-WIEN-AMSTETTEN-COACH7-SEATS55-58',
        format: 'PKBarcodeFormatQR',
        altText: 'Booking 7QX2LM',
      },
      boardingPass: {
        transitType: 'PKTransitTypeTrain',
        headerFields: [field('date', 'DATE', 'Tue 14 Sep')],
        primaryFields: [
          field('from', 'Departure station', 'Wien Westbahnhof'),
          field('to', 'Arrival station', 'Amstetten'),
        ],
        secondaryFields: [
          field('names', 'Passengers', 'Jane Doe, John Doe, Maximilian Mustermann', {
            textAlignment: 'PKTextAlignmentCenter',
          }),
        ],
        auxiliaryFields: [
          field('fare', 'Fare class', 'Second class flexible fare'),
          field('departs', 'Departure', 'Tuesday 14:25 CET'),
          field('seats', 'Coach and seats', 'Coach 7, seats 55, 56, 57, 58'),
          field('platform', 'Platform', 'Platform 12 (upper level)'),
        ],
      },
    },
    images: { logo, footer: footerPicture },
  },
  {
    id: 'long-boarding-no-colours',
    passJson: {
      ...identity,
      serialNumber: 'L-2',
      description: 'Flight without colours',
      logoText: 'Baltic Air',
      barcode: {
        message: 'M1DOE/JANE EXYZ987 RIXLHRBT 0651',
        format: 'PKBarcodeFormatPDF417',
        altText: 'XYZ987',
      },
      boardingPass: {
        transitType: 'PKTransitTypeAir',
        headerFields: [field('gate', 'GATE', 'A12')],
        primaryFields: [field('from', 'Riga', 'RIX'), field('to', 'London Heathrow', 'LHR')],
        secondaryFields: [field('name', 'PASSENGER', 'Jane Doe')],
        auxiliaryFields: [
          field('flight', 'FLIGHT', 'BT 651'),
          field('seat', 'SEAT', '14A'),
          field('group', 'GROUP', 'Priority boarding'),
          field('boards', 'BOARDS', '07:25'),
        ],
      },
    },
  },
  {
    id: 'long-coupon',
    passJson: {
      ...identity,
      serialNumber: 'L-3',
      description: 'Coupon with every part',
      logoText: 'Corner Bakery',
      backgroundColor: 'rgb(250, 240, 225)',
      foregroundColor: 'rgb(90, 40, 10)',
      labelColor: 'rgb(150, 90, 40)',
      barcode: {
        message: 'BAKERY-2027-TWOFORONE-000815',
        format: 'PKBarcodeFormatQR',
        altText: 'Show at the till',
      },
      coupon: {
        primaryFields: [field('offer', 'on every loaf of bread', 'Two for one')],
        secondaryFields: [field('where', 'Valid at', 'All shops in the city centre')],
        auxiliaryFields: [
          field('terms', 'Terms', 'One coupon per customer and visit, not with other offers'),
        ],
      },
    },
    images: {
      logo,
      thumbnail: {
        files: [
          [90, 90],
          [180, 180],
        ],
        colour: 0xffd09050,
      },
      footer: footerPicture,
    },
  },
  {
    id: 'long-event',
    passJson: {
      ...identity,
      serialNumber: 'L-4',
      description: 'Concert ticket',
      logoText: 'City Hall',
      backgroundColor: 'rgb(60, 20, 70)',
      foregroundColor: 'rgb(255, 255, 255)',
      labelColor: 'rgb(230, 190, 255)',
      barcode: {
        message: 'CONCERT-2027-HALL-B-ROW-14-SEAT-22',
        format: 'PKBarcodeFormatQR',
        altText: 'Ticket 0042',
      },
      eventTicket: {
        headerFields: [field('date', 'DATE', 'Sat 18 Sep, 19:30')],
        primaryFields: [field('event', 'Event', 'The Philharmonic Orchestra plays Beethoven')],
        secondaryFields: [
          field('location', 'Location', 'Great Hall, entrance B, second balcony on the left'),
        ],
        auxiliaryFields: [
          field('seat', 'Seat', 'Row 14, seats 22 and 23, wheelchair space beside them'),
        ],
      },
    },
    images: {
      logo,
      thumbnail: {
        files: [
          [90, 120],
          [180, 240],
        ],
        colour: 0xffa070c0,
      },
      footer: footerPicture,
    },
  },
  {
    id: 'long-generic',
    passJson: {
      ...identity,
      serialNumber: 'L-5',
      description: 'Membership card',
      logoText: 'Climbing Club',
      backgroundColor: 'rgb(240, 245, 250)',
      foregroundColor: 'rgb(20, 30, 50)',
      labelColor: 'rgb(80, 100, 130)',
      barcode: {
        message: 'CLUB-2027-MEMBER-004711',
        format: 'PKBarcodeFormatPDF417',
        altText: 'Member 004711',
      },
      generic: {
        primaryFields: [field('member', 'Member', 'Alexandra Katharina Mustermann-Schmidt')],
        secondaryFields: [
          field('since', 'Member since', 'September 2019'),
          field('level', 'Level', 'Family membership with guests'),
        ],
        auxiliaryFields: [
          field('valid', 'Valid until', '31 December 2027'),
          field('gym', 'Home gym', 'Northside bouldering hall'),
          field('locker', 'Locker', 'Number 114, second floor'),
        ],
      },
    },
    images: { logo },
  },
  {
    id: 'long-storecard',
    passJson: {
      ...identity,
      serialNumber: 'L-6',
      description: 'Loyalty card',
      logoText: 'Green Grocer',
      backgroundColor: 'rgb(20, 70, 40)',
      foregroundColor: 'rgb(255, 255, 255)',
      barcode: {
        message: 'GROCER-LOYALTY-0042',
        format: 'PKBarcodeFormatAztec',
        altText: 'Card 0042',
      },
      storeCard: {
        // No label colour: the primary label is left to the default text colour, on a dark card.
        primaryFields: [field('points', 'Points collected this year', 1250)],
        secondaryFields: [
          field('holder', 'Card holder and household', 'Jane Doe'),
          field('level', 'Membership level since 2019', 'Gold'),
          field('store', 'Favourite store location', 'Northside'),
        ],
        auxiliaryFields: [
          field('next', 'Next reward at', '1500 points'),
          field('expires', 'Points expire', 'End of March'),
        ],
      },
    },
    images: { logo },
  },
  {
    id: 'long-code128',
    passJson: {
      ...identity,
      serialNumber: 'L-7',
      description: 'Parcel locker code',
      logoText: 'Parcel Point',
      barcodes: [
        {
          message: 'PARCEL-2027-LOCKER-0815-ABCDEFGH-XY12345',
          format: 'PKBarcodeFormatCode128',
          altText: 'Locker 0815',
        },
      ],
      generic: {
        primaryFields: [field('locker', 'Locker', 'Central station, north exit')],
        auxiliaryFields: [field('until', 'Collect by', 'Friday 18:00')],
      },
    },
  },
];
