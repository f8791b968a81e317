import { describe, expect, it } from 'vitest';
import type { ValidatedAddress } from '../src/address-validation';
import type { CoreApiResponse } from '../src/routes/core-service';
import { services } from './support';

const URL = '/core-api/address/validate/physical';

const request = (fields: Record<string, unknown>) => ({
  addressLineOne: '100 Congress Ave',
  addressLineTwo: '',
  city: 'Austin',
  stateId: 51,
  state: 'TX',
  zip: '78701',
  ...fields,
});

describe('address/validate/physical', () => {
  it.each([
    ['100 congress avenue', '', 'austin', '100 Congress Ave', '', 'Austin'],
    ['  100   CONGRESS   AVE. ', 'apartment 4b', 'AUSTIN', '100 Congress Ave', 'Apt 4B', 'Austin'],
    [
      '1800 south congress street suite 200',
      '',
      'Austin',
      '1800 S Congress St Ste 200',
      '',
      'Austin',
    ],
    ['12 north street', '', 'Austin', '12 North St', '', 'Austin'],
    ['55 main st northwest', '', 'Austin', '55 Main St NW', '', 'Austin'],
    ['p.o. box 12', '', 'Austin', 'PO Box 12', '', 'Austin'],
    ['3 w 21st boulevard', '', 'Austin', '3 W 21st Blvd', '', 'Austin'],
  ])('normalises %j / %j / %j', async (lineOne, lineTwo, city, wantOne, wantTwo, wantCity) => {
    const app = await services();
    const res = await app.inject({
      method: 'POST',
      url: URL,
      payload: request({ addressLineOne: lineOne, addressLineTwo: lineTwo, city }),
    });
    const body = res.json<CoreApiResponse<ValidatedAddress>>();
    expect(body).toMatchObject({ success: true, message: '', exception: '' });
    expect(typeof body.executionTimeInSeconds).toBe('number');
    expect(body.value).toMatchObject({
      hasChanged: true,
      addressLineOne: wantOne,
      addressLineTwo: wantTwo,
      city: wantCity,
      state: 'TX',
    });
    expect(body.value!.zipCode).toMatch(/^78701-\d{4}$/);
  });

  it('answers an address already in standard form unchanged, with a stable ZIP+4', async () => {
    const app = await services();
    const first = (await app.inject({ method: 'POST', url: URL, payload: request({}) })).json<
      CoreApiResponse<ValidatedAddress>
    >();
    const second = (await app.inject({ method: 'POST', url: URL, payload: request({}) })).json<
      CoreApiResponse<ValidatedAddress>
    >();
    expect(first.value!.hasChanged).toBe(false);
    expect(first.value!.zipCode).toBe(second.value!.zipCode);
  });

  it.each([
    ['an unknown ZIP code', { zip: '00000' }, 'ZIP code 00000 was not found.'],
    ['a ZIP code of another state', { state: 'ME' }, 'ZIP code 78701 is not in ME.'],
    ['a ZIP code that is not five digits', { zip: '787' }, 'ZIP code must be five digits.'],
    ['no street', { addressLineOne: ' ' }, 'Street address is required.'],
    ['no city', { city: '' }, 'City is required.'],
  ])('fails %s', async (_, fields, message) => {
    const app = await services();
    const body = (await app.inject({ method: 'POST', url: URL, payload: request(fields) })).json();
    expect(body).toMatchObject({ success: false, value: null, message });
  });

  it('answers a body that is not an address with 400', async () => {
    const app = await services();
    const res = await app.inject({ method: 'POST', url: URL, payload: [1, 2] });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, value: null });
  });
});
