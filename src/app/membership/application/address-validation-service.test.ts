import { TestBed } from '@angular/core/testing';
import { textsOf, useServiceTestBed } from '../../core/testing';
import { AddressRequest } from './address-request';
import { AddressValidationService } from './address-validation-service';
import { ValidatedAddress } from './validated-address';

class ApiAddressValidationService extends AddressValidationService {
  api = 'https://api.kiv.example.org:443/';
  protected override get apiUrl(): string {
    return this.api;
  }
}

const PHYSICAL = 'https://api.kiv.example.org:443/address/validate/physical';
const REQUEST: AddressRequest = {
  addressLineOne: '12 main street',
  addressLineTwo: '',
  city: 'erie',
  stateId: 39,
  state: 'PA',
  zip: '16501',
};
const CORRECTED: ValidatedAddress = {
  hasChanged: true,
  addressLineOne: '12 Main St',
  addressLineTwo: '',
  city: 'Erie',
  state: 'PA',
  zipCode: '16501-1234',
};

const bed = useServiceTestBed({ production: true });

const make = () => TestBed.runInInjectionContext(() => new ApiAddressValidationService());

describe('AddressValidationService.physicalAddress', () => {
  it.each([
    'https://api.kiv.example.org:443/',
    'https://api.kiv.example.org:443',
    'https://api.kiv.example.org:443//',
  ])('posts the address as JSON, without a token, to one "/" after %s', async (api) => {
    const service = make();
    service.api = api;
    const pending = service.physicalAddress(REQUEST);
    const req = bed.http.expectOne(PHYSICAL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(REQUEST);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('authorization')).toBe(false);
    req.flush({
      value: CORRECTED,
      success: true,
      message: '',
      exception: '',
      executionTimeInSeconds: 0.01,
    });
    await expect(pending).resolves.toEqual(CORRECTED);
    expect(textsOf(bed.lines, 'debug')).toContain('Finished Post');
  });

  it("yields the value of an unsuccessful answer, logging its message without the applicant's address", async () => {
    const pending = make().physicalAddress(REQUEST);
    bed.http.expectOne(PHYSICAL).flush({
      value: CORRECTED,
      success: false,
      message: 'ZIP code 16501 is not in PA; 12 MAIN STREET, Erie',
    });
    await expect(pending).resolves.toEqual(CORRECTED);
    expect(textsOf(bed.lines, 'error')).toEqual([
      'Response Was Not Successful (message: ZIP code [withheld] is not in PA; [withheld], [withheld])',
    ]);
  });

  it('yields nothing for an empty answer', async () => {
    const pending = make().physicalAddress(REQUEST);
    bed.http.expectOne(PHYSICAL).flush(null);
    await expect(pending).resolves.toBeUndefined();
    expect(textsOf(bed.lines, 'error')).toEqual(['No Response Returned']);
  });

  it('yields nothing when the service cannot be reached, and logs no part of the address', async () => {
    const pending = make().physicalAddress(REQUEST);
    bed.http.expectOne(PHYSICAL).error(new ProgressEvent('error'));
    await expect(pending).resolves.toBeUndefined();
    const errors = textsOf(bed.lines, 'error');
    expect(errors).toEqual([
      expect.stringMatching(
        /^post - \(url: https:\/\/api\.kiv\.example\.org:443\/address\/validate\/physical, query: , err: /,
      ),
      'Response Was Not Successful (message: Unable to communicate with service)',
    ]);
    expect(bed.lines.map((line) => line.text).join('\n')).not.toMatch(/main street|16501|erie/i);
  });
});
