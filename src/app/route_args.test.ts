/*
 * Checks the text form and the value equality of the three route argument records. A table drives
 * the printing cases, while the equality test sets separately built records against each other.
 */
import { describe, expect, it } from 'vitest';
import { PassGroup } from '../passes/pass_group';
import { DetailRouteArgs } from './detail_route_args';
import { InformationViewArgs } from './information_view_args';
import { NotificationDetailRouteArgs } from './notification_detail_route_args';

describe('route arguments', () => {
  it.each([
    [new DetailRouteArgs(), 'DetailRouteArgs{key: null, passGroup: null}'],
    [new InformationViewArgs(), 'InformationViewArgs{key: null, pass: null}'],
    [
      new NotificationDetailRouteArgs(),
      'NotificationDetailRouteArgs{key: null, serialNumber: null}',
    ],
    [
      new NotificationDetailRouteArgs({ key: 'k1', serialNumber: 'SN-7' }),
      'NotificationDetailRouteArgs{key: k1, serialNumber: SN-7}',
    ],
    [
      new DetailRouteArgs({ passGroup: new PassGroup('group-key', []) }),
      'DetailRouteArgs{key: null, passGroup: PassGroup(key: group-key, passes: 0)}',
    ],
  ])('prints %s with absent fields as "null"', (args, text) => {
    // `String` goes through the record's own `toString`. The expected text for a nested pass group
    // gives its key and the number of its passes, 0 for the empty list.
    expect(String(args)).toBe(text);
  });

  it('compares by value', () => {
    // Both records below hold this same group, so the test says nothing about two distinct groups
    // with equal content.
    const group = new PassGroup('g', []);
    expect(
      new DetailRouteArgs({ key: 'a', passGroup: group }).equals(
        new DetailRouteArgs({ key: 'a', passGroup: group }),
      ),
    ).toBe(true);
    expect(new DetailRouteArgs({ key: 'a' }).equals(new DetailRouteArgs({ key: 'b' }))).toBe(false);
    // Both records are empty, so the difference in class has to be enough to make them unequal.
    expect(new DetailRouteArgs().equals(new InformationViewArgs())).toBe(false);
    const serial = new NotificationDetailRouteArgs({ serialNumber: 'S' });
    const same = new NotificationDetailRouteArgs({ serialNumber: 'S' });
    expect(serial.equals(same)).toBe(true);
    // Equal records must hash alike. Unequal ones may still collide, so no hash is compared for
    // the last pair.
    expect(serial.hashCode()).toBe(same.hashCode());
    expect(serial.equals(new NotificationDetailRouteArgs())).toBe(false);
  });
});
