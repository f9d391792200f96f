/**
 * A realistic `pass.json` object (an event ticket of about 3 kB with fields on front and back,
 * barcodes, locations and colours); `overrides` replace or add top-level keys, and a key set to
 * `undefined` is left out.
 */
export function samplePassJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Built anew on every call, nested objects and arrays included, so a test that changes the
  // returned pass does not affect the next caller. buildPkpass takes this object when its passJson
  // option is undefined, so an edit here changes the pass.json of every fixture built that way.
  // Field values mix strings with plain numbers (row 12, price 59.5), so code reading them meets
  // both kinds.
  const base: Record<string, unknown> = {
    formatVersion: 1,
    passTypeIdentifier: 'pass.com.example.concert',
    serialNumber: 'E5982H-I2',
    teamIdentifier: 'A93A5CM278',
    webServiceURL: 'https://passes.example.com/service',
    authenticationToken: 'vxwxd7J8AlNNFPS8k0a0FfUFtq0ewzFdc',
    organizationName: 'Harbour Hall',
    description: 'Ticket for the Spring Concert',
    logoText: 'Harbour Hall',
    foregroundColor: 'rgb(255, 255, 255)',
    backgroundColor: 'rgb(60, 65, 76)',
    labelColor: 'rgb(190, 190, 200)',
    relevantDate: '2027-05-01T19:30-04:00',
    expirationDate: '2027-05-02T03:00-04:00',
    sharingProhibited: false,
    barcode: {
      message: 'E5982H-I2-0042',
      format: 'PKBarcodeFormatQR',
      messageEncoding: 'iso-8859-1',
      altText: 'E5982H-I2-0042',
    },
    barcodes: [
      {
        message: 'E5982H-I2-0042',
        format: 'PKBarcodeFormatQR',
        messageEncoding: 'iso-8859-1',
        altText: 'E5982H-I2-0042',
      },
      {
        message: 'E5982H-I2-0042',
        format: 'PKBarcodeFormatCode128',
        messageEncoding: 'iso-8859-1',
      },
    ],
    locations: [
      { latitude: 37.6189722, longitude: -122.3748889, relevantText: 'Doors open at 18:30' },
      { latitude: 37.33182, longitude: -122.03118, altitude: 12, relevantText: 'Box office' },
    ],
    maxDistance: 500,
    eventTicket: {
      headerFields: [
        { key: 'date', label: 'DATE', value: '1 May', textAlignment: 'PKTextAlignmentRight' },
      ],
      primaryFields: [
        { key: 'event', label: 'EVENT', value: 'Spring Concert of the Harbour Orchestra' },
      ],
      secondaryFields: [
        { key: 'loc', label: 'LOCATION', value: 'Harbour Hall, Main Stage' },
        { key: 'doors', label: 'DOORS', value: '18:30', changeMessage: 'Doors now open at %@' },
      ],
      auxiliaryFields: [
        { key: 'section', label: 'SECTION', value: 'Stalls B' },
        { key: 'row', label: 'ROW', value: 12 },
        { key: 'seat', label: 'SEAT', value: 42 },
        { key: 'price', label: 'PRICE', value: 59.5, currencyCode: 'EUR' },
      ],
      backFields: [
        {
          key: 'terms',
          label: 'TERMS AND CONDITIONS',
          value:
            'This ticket admits one person to the event named on its front. It is valid only for ' +
            'the date and seat shown. Tickets cannot be exchanged or refunded except where the ' +
            'event is cancelled or moved. The organiser may refuse entry to anyone who does not ' +
            'follow the rules of the venue. Recording of the performance is not allowed. Bags may ' +
            'be searched at the entrance. Please arrive early: late comers are admitted only at a ' +
            'suitable break in the performance.',
        },
        {
          key: 'venue',
          label: 'VENUE',
          value: 'Harbour Hall, 1 Quay Street. Trams 4 and 7 stop at the door; parking at Pier 3.',
        },
        { key: 'website', label: 'MORE INFORMATION', value: 'https://www.example.com/concerts' },
        { key: 'phone', label: 'BOX OFFICE', value: '+1 415 555 0100' },
        {
          key: 'access',
          label: 'ACCESSIBILITY',
          value:
            'Step-free access through the east entrance. Wheelchair spaces and hearing loops are ' +
            'available; tell the box office when booking so that staff can help you on the night.',
        },
      ],
    },
  };
  // The merge is shallow: an override takes the place of the whole top-level value. Passing {
  // eventTicket: { headerFields: [] } } therefore gives a ticket with no primary, secondary,
  // auxiliary or back fields, not the sample ones with an empty header. Replaced keys keep their
  // position from the base and new keys follow at the end. Override values are not copied, so
  // nested objects stay shared with the caller.
  const result = { ...base, ...overrides };
  // The spread copies a key even when its value is undefined, so { barcode: undefined } first
  // overwrites the sample barcode and this loop then removes the key itself; the separate barcodes
  // list stays. Null is kept, which lets a test write an explicit JSON null. Only top-level keys
  // are checked. Object.entries takes its list before the first delete, so removing keys does not
  // disturb the loop.
  for (const [key, value] of Object.entries(result)) if (value === undefined) delete result[key];
  return result;
}
