import { mirrorFormStateClasses } from './form-state-classes';

describe('mirrorFormStateClasses', () => {
  it.each([
    [
      'ng-touched ng-invalid ng-pristine ion-untouched ion-valid',
      'ion-touched ion-invalid ion-pristine',
    ],
    ['ng-untouched ng-valid ng-dirty ion-touched ion-invalid', 'ion-untouched ion-valid ion-dirty'],
    ['hydrated input-fill-outline', ''],
  ])('%j gives the Ionic classes %j', (before, expected) => {
    const field = document.createElement('ion-input');
    field.className = before;
    mirrorFormStateClasses(field);
    const ionic = Array.from(field.classList).filter((c) => c.startsWith('ion-'));
    expect(ionic.sort()).toEqual(expected.split(' ').filter(Boolean).sort());
  });

  it('leaves a field that is right as it is', () => {
    const field = document.createElement('ion-input');
    field.className = 'ng-touched ion-touched';
    const changes: MutationRecord[] = [];
    new MutationObserver((records) => changes.push(...records)).observe(field, {
      attributes: true,
    });
    mirrorFormStateClasses(field);
    mirrorFormStateClasses(null);
    return Promise.resolve().then(() => expect(changes).toEqual([]));
  });
});
