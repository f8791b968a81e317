import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { startApp } from './support/app-start';
import { appDir, buildScripts } from './support/builds';
import { axeViolations } from './support/axe';
import { layoutProblems } from './support/screen-layout';

// The development build fills in a sample applicant; these tests type over it through the
// controls. The annual sample member (README, "Sample accounts") recruits.
test.use({ flavor: 'dev' });
test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const TOKEN = 'local-annual-token';
const RECRUITER_CARD = 2471036;

// the applicant typed in
const APPLICANT = {
  first: 'Avery',
  last: 'Quinlan',
  street: '88 harbor road',
  correctedStreet: '88 Harbor Rd',
  zip: '16501',
  email: 'avery.quinlan@example.org',
  phone: '(555) 555-0199',
  card: '4111111111111111',
  cvv: '8642',
};

// aged 44 or 45 whenever the test runs: the life price of 50 and under (local services)
const BIRTH_YEAR = String(new Date().getFullYear() - 45);
const LIFE_DUES = ['Life:', '$395', 'Installment Life:', '$45, then $36 for 11 months'];

/** an application as the stand-in keeps it */
type Application = Record<string, unknown>;

async function openApplication(page: Page): Promise<void> {
  await startApp(page, { token: TOKEN });
  await page.getByRole('tab', { name: 'Recruit' }).click();
  await expect(page).toHaveURL(/\/tabs\/recruit-member$/);
  await expect(heading(page, 'Personal Info.')).toBeVisible();
  // the reference lists are there once the state of the filled-in applicant shows its name
  await expect(select(page, 'state')).toContainText('Pennsylvania');
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const select = (page: Page, field: string) =>
  page.locator(`app-recruit-member #rm-${field} ion-select`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alertOf = (page: Page) => page.locator('ion-alert');

/** chooses an entry of a select shown as an action sheet */
async function chooseFromSheet(page: Page, field: string, entry: string): Promise<void> {
  await select(page, field).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: entry, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** chooses the first entry of a drop-down that matches; its value */
async function chooseFromList(
  page: Page,
  field: string,
  entry: string | RegExp,
): Promise<string | null> {
  await select(page, field).click();
  const list = page.locator('ion-popover');
  const option = list.getByRole('radio', { name: entry }).first();
  const value = await option.getAttribute('value');
  await option.click();
  await expect(list).toHaveCount(0);
  return value;
}

/** picks the wheel entries (month, day, year as the picker shows them) and presses Done */
async function pickDate(page: Page, fieldId: string, entries: string[]): Promise<void> {
  await page.locator(`#${fieldId}`).click();
  const picker = page.locator('ion-modal.kiv-date-modal ion-datetime');
  await expect(picker).toBeVisible();
  for (const entry of entries) {
    await picker.locator('ion-picker-column-option', { hasText: new RegExp(`^${entry}$`) }).click();
  }
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

/** what a date field holds, as its picker is handed it: the picker opened, read and cancelled */
async function pickerValue(page: Page, fieldId: string): Promise<unknown> {
  await page.locator(`#${fieldId}`).click();
  const picker = page.locator('ion-modal.kiv-date-modal ion-datetime');
  await expect(picker).toBeVisible();
  const value = await picker.evaluate(
    (element) => (element as unknown as { value?: unknown }).value,
  );
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);
  return value;
}

const tile = (page: Page, name: string) =>
  page.locator('app-award-tile button', { hasText: new RegExp(`^\\s*${name}\\s*$`) });

async function setTile(locator: Locator, chosen: boolean): Promise<void> {
  if ((await locator.getAttribute('aria-pressed')) !== String(chosen)) {
    await locator.click();
  }
  await expect(locator).toHaveAttribute('aria-pressed', String(chosen));
}

/** presses the button of the alert shown and waits until that alert has gone */
async function pressAlertButton(page: Page, name: string): Promise<void> {
  const alert = alertOf(page).filter({ has: page.getByRole('button', { name, exact: true }) });
  const id = await alert.getAttribute('id');
  await alert.getByRole('button', { name, exact: true }).click();
  await expect(page.locator(`ion-alert#${id}`)).toHaveCount(0);
}

/** types the applicant of page 2 over the filled-in one and moves on, confirming the address */
async function typePageTwo(page: Page): Promise<void> {
  await textbox(page, 'First Name').fill(APPLICANT.first);
  await textbox(page, 'MI').fill('Q');
  await textbox(page, 'Last Name').fill(APPLICANT.last);
  await chooseFromSheet(page, 'suffix', 'Jr.');
  await textbox(page, 'Address').fill(APPLICANT.street);
  await textbox(page, 'Address, second line').fill('');
  await textbox(page, 'City').fill('Erie');
  await chooseFromSheet(page, 'state', 'Pennsylvania');
  await textbox(page, 'Zip').fill(APPLICANT.zip);
  await chooseFromSheet(page, 'country', 'United States');
  await page.getByRole('radio', { name: 'Female' }).click();
  await pickDate(page, 'rm-birth-date', ['May', '1', BIRTH_YEAR]);
  await expect(page.locator('#rm-birth-date')).toHaveText(new RegExp(`May 1, ${BIRTH_YEAR}`));
  await textbox(page, 'Email').fill(APPLICANT.email);
  await textbox(page, 'Phone').fill(APPLICANT.phone);
  await button(page, 'Campaign Medals').click();
  await expect(alertOf(page)).toContainText(
    `New Address: ${APPLICANT.correctedStreet} Erie, PA ${APPLICANT.zip}-`,
  );
  await pressAlertButton(page, 'Confirm');
  await expect(heading(page, 'Service & Combat History')).toBeVisible();
}

async function typePageThree(page: Page): Promise<void> {
  await chooseFromList(page, 'serviceInformation', 'National Guard/Reservist');
  await chooseFromList(page, 'branchOfService', 'Navy');
  await setTile(tile(page, 'Afghanistan Campaign Medal'), false);
  await setTile(tile(page, 'Iraq Campaign Medal'), false);
  await setTile(tile(page, 'Southwest Asia Service Medal'), true);
  await setTile(tile(page, 'Korean Service Medal'), true);
  await setTile(tile(page, 'Combat Action Ribbon'), false);
  await setTile(
    tile(page, 'I have served at least 30 consecutive or 60 nonconsecutive days in Korea'),
    true,
  );
  await textbox(page, 'Location of Overseas Service').fill('Persian Gulf');
  await pickDate(page, 'rm-from-date', ['August', '1990']);
  await pickDate(page, 'rm-to-date', ['April', '1991']);
  await button(page, 'Post & Payment').click();
  await expect(heading(page, 'Post & Payment Information')).toBeVisible();
}

/** the dues lines shown, heading first */
const duesShown = (page: Page) =>
  page.locator('app-dues-block').locator('h3, dt, dd').allTextContents();

async function applications(page: Page): Promise<Application[]> {
  const answer = await page.request.get('/__test/applications');
  return ((await answer.json()) as { applications: Application[] }).applications;
}

test('an applicant typed through the controls is received, and the app goes home', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApplication(page);
  await typePageTwo(page);
  await typePageThree(page);

  await button(page, 'Post').click();
  await expect(textbox(page, 'Zip Code')).toHaveValue(APPLICANT.zip);
  await button(page, 'Find').click();
  await expect(select(page, 'companyID')).toBeVisible();
  const postId = await chooseFromList(page, 'companyID', /^Post /);
  await expect
    .poll(() => duesShown(page))
    .toEqual([
      'Post Dues Information',
      'Annual:',
      expect.stringMatching(/^\$\d+\/yr$/),
      ...LIFE_DUES,
    ]);
  await button(page, 'Annual').click();
  await expect(button(page, 'Annual')).toHaveAttribute('aria-pressed', 'true');
  await textbox(page, 'Card Number').fill(APPLICANT.card);
  const year = String(new Date().getFullYear() + 3);
  await pickDate(page, 'rm-card-expiry', ['December', year]);
  await textbox(page, 'CVV').fill(APPLICANT.cvv);
  // the dates as the fields mean them: no day or clock time of the moment they were picked
  expect(await pickerValue(page, 'rm-card-expiry')).toBe(`${year}-12`);
  await button(page, 'Campaign Medals').click();
  expect(await pickerValue(page, 'rm-from-date')).toBe('1990-08');
  expect(await pickerValue(page, 'rm-to-date')).toBe('1991-04');
  await button(page, 'Personal Info.').click();
  expect(await pickerValue(page, 'rm-birth-date')).toBe(`${BIRTH_YEAR}-05-01`);
  await button(page, 'Campaign Medals').click();
  await button(page, 'Post & Payment').click();
  await expect(heading(page, 'Post & Payment Information')).toBeVisible();
  await button(page, 'Join Now!').click();

  await expect(alertOf(page)).toContainText('Processing Application');
  await expect(alertOf(page)).toContainText(
    'We have received your application and will be processing it shortly.',
  );
  await pressAlertButton(page, 'Ok');
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);

  const received = await applications(page);
  expect(received).toHaveLength(1);
  const [application] = received;
  expect(application).toMatchObject({
    recruiterCardNumber: RECRUITER_CARD,
    firstName: APPLICANT.first,
    middleInitial: 'Q',
    lastName: APPLICANT.last,
    suffix: 'Jr.',
    addressLineOne: APPLICANT.correctedStreet,
    addressLineTwo: '',
    city: 'Erie',
    state: 45,
    zip: APPLICANT.zip,
    country: 'United States',
    gender: 'Female',
    birthDate: `${BIRTH_YEAR}-05-01`,
    emailAddress: APPLICANT.email,
    phoneNumber: APPLICANT.phone,
    serviceInformation: 'National Guard/Reservist',
    branchOfService: 'Navy',
    campaignAwards: [4, 2],
    ribbons: [0],
    locationOfService: 'Persian Gulf',
    fromServiceDate: '1990-08-01',
    toServiceDate: '1991-04-01',
    membershipCompanyType: 'post',
    membershipType: 'annual',
    // the stand-in keeps the card masked and no security code
    paymentCardNumber: '************1111',
    paymentCardExpiration: '**/****',
    companyID: postId,
  });
  expect(application).not.toHaveProperty('paymentCardCvv');
  expect(application).not.toHaveProperty('ssn');

  // a new application starts anew: nothing of the applicant sent is shown again
  await page.getByRole('tab', { name: 'Recruit' }).click();
  await expect(heading(page, 'Personal Info.')).toBeVisible();
  await expect(textbox(page, 'First Name')).not.toHaveValue(APPLICANT.first);
  await expect(textbox(page, 'Email')).not.toHaveValue(APPLICANT.email);

  const everything = consoleLines.join('\n');
  expect(consoleLines.length).toBeGreaterThan(20);
  for (const secret of [
    APPLICANT.card,
    APPLICANT.email,
    '555-0199',
    APPLICANT.street,
    APPLICANT.correctedStreet,
    APPLICANT.last,
    TOKEN,
  ]) {
    expect(everything).not.toContain(secret);
  }
  expect(everything).not.toMatch(new RegExp(`(^|\\D)(${APPLICANT.cvv}|${APPLICANT.zip})(\\D|$)`));
});

test('a member signed in through the login page recruits the filled-in applicant', async ({
  page,
}) => {
  // the sign-in window of the live emulation of the native shell (development builds only)
  await startApp(page, { emulate: { platform: 'ios', live: true } });
  await page.getByRole('tab', { name: 'Login' }).click();
  await page.getByRole('textbox', { name: 'Email Address:' }).fill('annual.member@example.org');
  await page.getByLabel('Password:', { exact: true }).fill('Annual-Local-1');
  await button(page, 'Login').click();
  // the keyboard of the password was still up when the login page went: the tab bar is back
  await expect(page.getByRole('tab', { name: 'Recruit' })).toBeVisible();
  await page.getByRole('tab', { name: 'Recruit' }).click();
  await expect(heading(page, 'Personal Info.')).toBeVisible();
  await expect(select(page, 'state')).toContainText('Pennsylvania');
  await button(page, 'Campaign Medals').click();
  await pressAlertButton(page, 'Confirm');
  await button(page, 'Post & Payment').click();
  await expect.poll(() => duesShown(page)).toContain('Department Dues Information');
  await button(page, 'Join Now!').click();
  await expect(alertOf(page)).toContainText('Processing Application');
  await pressAlertButton(page, 'Ok');
  await expect(page.locator('app-home')).toBeVisible();
  expect(await applications(page)).toEqual([
    expect.objectContaining({
      recruiterCardNumber: RECRUITER_CARD,
      firstName: 'Jordan',
      addressLineOne: '1200 State St',
      membershipCompanyType: 'department',
      membershipType: 'life',
      companyID: null,
      paymentCardNumber: '************1111',
    }),
  ]);
});

test('signed out, the application leads to the login page', async ({ page }) => {
  await page.goto('/tabs/recruit-member');
  await expect(page.locator('app-login')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('reference data on a slow connection', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  const COUNTRIES_PATH = '**/api/mobile/membership/location/countries';
  const answers: [string, (route: Route) => Promise<void>, boolean][] = [
    ['comes', (route) => route.continue(), true],
    // the lists taken before the countries stay, the country choice stays empty
    ['fails', (route) => route.fulfill({ status: 500, body: 'unavailable' }), false],
  ];
  for (const [answer, respond, countries] of answers) {
    test(`the page says it is loading past the opening overlay until the answer ${answer}`, async ({
      page,
      pageProblems,
      saveScreenshot,
    }) => {
      pageProblems.allow(/HTTP 500: GET \S+\/location\/countries$/);
      pageProblems.allow(/console error: Failed to load resource: .* 500/);
      pageProblems.allow('console error: HTTP loading failed, using expired local data.');
      pageProblems.allow('console error: processResponse - Error processing response');
      pageProblems.allow(/console error: loadMembership - \(controller: location, .* 500/);
      pageProblems.allow(/console error: initializePromises/);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(COUNTRIES_PATH, async (route) => {
        await held;
        await respond(route);
      });
      await startApp(page, { token: TOKEN });
      await page.getByRole('tab', { name: 'Recruit' }).click();
      const status = page.locator('app-recruit-member').getByRole('status');
      await expect(status).toHaveText('Loading Data');
      // the opening overlay closes by itself; the page is not left blank
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, {
        timeout: 4000,
      });
      await expect(status).toHaveText('Loading Data');
      await expect(status.locator('ion-spinner')).toBeVisible();
      await expect(heading(page, 'Personal Info.')).toBeHidden();
      expect(await axeViolations(page)).toEqual([]);
      await saveScreenshot(`loading-data-${answer}`);

      release();
      await expect(heading(page, 'Personal Info.')).toBeVisible();
      await expect(status).toHaveText('');
      await expect(select(page, 'state')).toContainText('Pennsylvania');
      const country = expect(select(page, 'country'));
      await (countries ? country : country.not).toContainText('United States');
    });
  }
});

test('an applicant under 18 cannot leave the personal information', async ({ page }) => {
  await openApplication(page);
  const year = String(new Date().getFullYear() - 17);
  await pickDate(page, 'rm-birth-date', [year]);
  await expect(page.locator('#rm-birth-date-label')).toHaveText('Birth Date (Must be 18 and over)');
  await expect(page.locator('#rm-birth-date')).toHaveAttribute('aria-invalid', 'true');
  await button(page, 'Campaign Medals').click();
  await pressAlertButton(page, 'Confirm');
  await expect(alertOf(page)).toContainText('Missing Information');
  await pressAlertButton(page, 'Ok');
  await expect(heading(page, 'Personal Info.')).toBeVisible();

  await pickDate(page, 'rm-birth-date', [String(new Date().getFullYear() - 19)]);
  await expect(page.locator('#rm-birth-date-label')).toHaveText('Birth Date');
  await button(page, 'Campaign Medals').click();
  await expect(heading(page, 'Service & Combat History')).toBeVisible();
});

test('a step forward marks the fields that were left empty, untouched', async ({ page }) => {
  await openApplication(page);
  await toPageFour(page);
  // as on a form nobody filled in: the posts found, the Post choice left empty and untouched
  await button(page, 'Post').click();
  await button(page, 'Find').click();
  await expect(select(page, 'companyID')).toBeVisible();
  await expect(textbox(page, 'Card Number')).toBeVisible();
  await expect(page.getByText('Choose a post', { exact: true })).toBeHidden();
  await button(page, 'Join Now!').click();
  await expect(alertOf(page)).toContainText('Missing Information');
  await pressAlertButton(page, 'Ok');
  await expect(page.getByText('Choose a post', { exact: true })).toBeVisible();
  await expect(page.getByText('Digits only, at most 20', { exact: true })).toBeHidden();
  await expect(textbox(page, 'Card Number')).not.toHaveAttribute('aria-invalid', 'true');
  expect(await applications(page)).toEqual([]);
});

test('Cancel on the corrected address keeps page 2; the same address then goes on unasked', async ({
  page,
}) => {
  const validations: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/address/validate/physical')) {
      validations.push(request.url());
    }
  });
  await openApplication(page);
  await button(page, 'Campaign Medals').click();
  // the filled-in street is written out; the service shortens it
  await expect(alertOf(page)).toContainText('New Address: 1200 State St Erie, PA 16501-');
  await pressAlertButton(page, 'Cancel');
  await expect(alertOf(page)).toContainText('Missing Information');
  await pressAlertButton(page, 'Ok');
  await expect(heading(page, 'Personal Info.')).toBeVisible();
  await expect(textbox(page, 'Address')).toHaveValue('1200 State Street');

  await button(page, 'Campaign Medals').click();
  await expect(heading(page, 'Service & Combat History')).toBeVisible();
  expect(validations).toHaveLength(1);
});

test('the post search fills the Post choice, and a ZIP code without posts empties it', async ({
  page,
}) => {
  await openApplication(page);
  await button(page, 'Campaign Medals').click();
  await pressAlertButton(page, 'Confirm');
  await button(page, 'Post & Payment').click();
  await button(page, 'Post').click();
  await expect(textbox(page, 'Zip Code')).toHaveValue('16501');
  await button(page, 'Find').click();
  await select(page, 'companyID').click();
  const found = page.locator('ion-popover').getByRole('radio');
  await expect(found.first()).toBeVisible();
  // "--" and the posts within 50 miles, nearest first
  expect(await found.count()).toBeGreaterThan(5);
  await found.nth(1).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page.locator('app-dues-block h3')).toHaveText('Post Dues Information');

  // a place in Alaska with no post within 50 miles
  await textbox(page, 'Zip Code').fill('99723');
  await button(page, 'Find').click();
  await expect(select(page, 'companyID')).toHaveCount(0);
  await expect(page.locator('app-dues-block')).toHaveCount(0);
  await expect(textbox(page, 'Card Number')).toBeVisible();
});

test("Department shows the applicant's state and its dues, whole dollars", async ({ page }) => {
  await openApplication(page);
  await pickDate(page, 'rm-birth-date', [BIRTH_YEAR]);
  await button(page, 'Campaign Medals').click();
  await pressAlertButton(page, 'Confirm');
  await button(page, 'Post & Payment').click();
  await button(page, 'Post').click();
  await button(page, 'Department').click();
  await expect(page.locator('.rm-box')).toHaveText('Pennsylvania');
  // Pennsylvania's department asks 22.50 a year: halves are rounded up
  await expect
    .poll(() => duesShown(page))
    .toEqual(['Department Dues Information', 'Annual:', '$23/yr', ...LIFE_DUES]);
  await expect(button(page, 'Department')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'Post')).toHaveAttribute('aria-pressed', 'false');
});

test('an application the membership system answers with two messages shows both and keeps the form', async ({
  page,
  request,
}) => {
  await openApplication(page);
  await textbox(page, 'Phone').fill('555-0100');
  await button(page, 'Campaign Medals').click();
  await pressAlertButton(page, 'Confirm');
  await button(page, 'Post & Payment').click();
  await textbox(page, 'Card Number').fill('4111111111111112');
  await button(page, 'Join Now!').click();
  await expect(alertOf(page)).toContainText('Processing Response');
  const message = page.locator('ion-alert .alert-message');
  await expect(message).toHaveText(
    'Response from Registraton: \r\n\tPhone number must have at least 10 digits.\r\n' +
      '\tPayment card number is not valid.\r\n',
    { useInnerText: false },
  );
  // each message on a line of its own
  expect(
    (await message.innerText())
      .trimEnd()
      .split('\n')
      .map((line) => line.trim()),
  ).toEqual([
    'Response from Registraton:',
    'Phone number must have at least 10 digits.',
    'Payment card number is not valid.',
  ]);
  await pressAlertButton(page, 'Ok');
  await expect(heading(page, 'Post & Payment Information')).toBeVisible();
  await expect(textbox(page, 'Card Number')).toHaveValue('4111111111111112');
  const answer = await request.get('/__test/applications');
  expect(((await answer.json()) as { applications: unknown[] }).applications).toEqual([]);
});

test('a double tap steps one page and sends one application', async ({ page }) => {
  await openApplication(page);
  await button(page, 'Campaign Medals').click();
  await pressAlertButton(page, 'Confirm');
  await button(page, 'Personal Info.').click();
  await expect(heading(page, 'Personal Info.')).toBeVisible();
  // the address is validated already: the step forward is at once, before the second tap
  await button(page, 'Campaign Medals').dblclick();
  await expect(heading(page, 'Service & Combat History')).toBeVisible();
  await expect(heading(page, 'Post & Payment Information')).toBeHidden();
  await button(page, 'Post & Payment').click();
  await expect.poll(() => duesShown(page)).toContain('Department Dues Information');
  await expect(textbox(page, 'Card Number')).toBeVisible();
  await button(page, 'Join Now!').dblclick();
  await expect(alertOf(page)).toContainText('Processing Application');
  await pressAlertButton(page, 'Ok');
  await expect(page.locator('app-home')).toBeVisible();
  expect(await applications(page)).toHaveLength(1);
});

const SUBMIT_PATH = '/api/mobile/membership/applicationRequest/submit';

/** from page 2 as filled in to page 4, the corrected address confirmed */
async function toPageFour(page: Page): Promise<void> {
  await button(page, 'Campaign Medals').click();
  await pressAlertButton(page, 'Confirm');
  await button(page, 'Post & Payment').click();
  await expect(heading(page, 'Post & Payment Information')).toBeVisible();
}

/** Post, Find, and the first post found; its id */
async function chooseFirstPost(page: Page): Promise<string> {
  await button(page, 'Post').click();
  await button(page, 'Find').click();
  const id = await chooseFromList(page, 'companyID', /^Post /);
  expect(id).toMatch(/^\d+$/);
  return id!;
}

test.describe('on a phone of 360 x 740', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('an application whose answer does not come may have been received, and goes again only when asked', async ({
    page,
    request,
    pageProblems,
  }) => {
    // given up on at its time limit, shortened as a development build allows
    pageProblems.allow(
      /^console error: posts - \(url: \S+\/applicationRequest\/submit, .*No answer within 2 s\)/,
    );
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['__KIV_REQUEST_TIME_LIMITS__'] = {
        paymentMs: 2000,
      };
    });
    // the stand-in keeps the application at once and answers well after the limit
    await request.post('/__test/faults', {
      data: { path: SUBMIT_PATH, fault: 'late-answer', ms: 8000 },
    });
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(SUBMIT_PATH)) {
        sent.push(r.url());
      }
    });
    await openApplication(page);
    await toPageFour(page);
    await expect.poll(() => duesShown(page)).toContain('Department Dues Information');
    await button(page, 'Join Now!').click();

    const alert = alertOf(page);
    await expect(alert).toContainText('Application May Have Been Received');
    await expect(alert).toContainText(
      'Please do not send it again before checking that it has not arrived',
    );
    await expect(alert).not.toContainText('try again');
    expect(await applications(page)).toHaveLength(1);
    await pressAlertButton(page, 'Ok');
    await expect(textbox(page, 'Card Number')).toHaveValue('4111111111111111');

    // the same applicant again: asked first, and Cancel sends nothing
    await button(page, 'Join Now!').click();
    await expect(alert).toContainText('Send Again?');
    await expect(alert).toContainText('the card may be charged twice');
    await pressAlertButton(page, 'Cancel');
    expect(sent).toHaveLength(1);

    // checked, and sent again on purpose: the stand-in answers in time now
    await request.delete('/__test/faults');
    await button(page, 'Join Now!').click();
    await pressAlertButton(page, 'Send Again');
    await expect(alert).toContainText('Processing Application');
    await pressAlertButton(page, 'Ok');
    await expect(page.locator('app-home')).toBeVisible();
    expect(sent).toHaveLength(2);
    expect(await applications(page)).toHaveLength(2);
  });

  test('a sign-in revoked before Join Now! signs the member out and says so', async ({
    page,
    request,
    pageProblems,
  }) => {
    pageProblems.allow(/HTTP 401: POST \S+\/applicationRequest\/submit$/);
    pageProblems.allow(/console error: Failed to load resource: .* 401/);
    pageProblems.allow(/^console error: posts - \(url: \S+\/applicationRequest\/submit, .*401/);
    pageProblems.allow('console error: processResponse - Error processing response');
    await openApplication(page);
    await toPageFour(page);
    await expect.poll(() => duesShown(page)).toContain('Department Dues Information');
    // signed out elsewhere meanwhile
    await request.get(`/api/mobile/security/logout/${TOKEN}`);
    await button(page, 'Join Now!').click();
    await expect(alertOf(page)).toContainText('Sign In Again');
    await expect(alertOf(page)).toContainText('nothing was sent');
    await pressAlertButton(page, 'Ok');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Recruit' })).toHaveCount(0);
    expect(await applications(page)).toEqual([]);
  });

  test('the dues shown are those of the choices made last, and the application goes with them', async ({
    page,
  }) => {
    test.slow();
    await openApplication(page);
    await pickDate(page, 'rm-birth-date', [BIRTH_YEAR]);
    await toPageFour(page);
    const department = ['Department Dues Information', 'Annual:', '$23/yr', ...LIFE_DUES];
    await expect.poll(() => duesShown(page)).toEqual(department);

    const postId = await chooseFirstPost(page);
    // each post's own dues (local services: 30 dollars and 5 for each step of its id)
    const post = [
      'Post Dues Information',
      'Annual:',
      `$${30 + (Number(postId) % 5) * 5}/yr`,
      ...LIFE_DUES,
    ];
    await expect.poll(() => duesShown(page)).toEqual(post);
    await button(page, 'Department').click();
    await expect.poll(() => duesShown(page)).toEqual(department);
    await button(page, 'Post').click();
    await expect.poll(() => duesShown(page)).toEqual(post);

    // the applicant is younger than first typed: the life price of 30 and under
    await button(page, 'Campaign Medals').click();
    await button(page, 'Personal Info.').click();
    const year = String(new Date().getFullYear() - 30);
    await pickDate(page, 'rm-birth-date', [year]);
    await button(page, 'Campaign Medals').click();
    await button(page, 'Post & Payment').click();
    await expect
      .poll(() => duesShown(page))
      .toEqual([
        ...post.slice(0, 3),
        'Life:',
        '$445',
        'Installment Life:',
        '$45, then $40 for 11 months',
      ]);
    await button(page, 'Life').click();
    await button(page, 'Join Now!').click();
    await expect(alertOf(page)).toContainText('Processing Application');
    await pressAlertButton(page, 'Ok');
    expect(await applications(page)).toEqual([
      expect.objectContaining({
        birthDate: expect.stringMatching(new RegExp(`^${year}-`)),
        membershipCompanyType: 'post',
        membershipType: 'life',
        companyID: postId,
      }),
    ]);
  });

  test('a Post choice that Department hides does not stop Join Now!', async ({ page }) => {
    await openApplication(page);
    await toPageFour(page);
    // posts found, none chosen, and then the department after all
    await button(page, 'Post').click();
    await button(page, 'Find').click();
    await expect(select(page, 'companyID')).toBeVisible();
    await button(page, 'Department').click();
    await expect(select(page, 'companyID')).toHaveCount(0);
    await expect.poll(() => duesShown(page)).toContain('Department Dues Information');
    await button(page, 'Join Now!').click();
    await expect(alertOf(page)).toContainText('Processing Application');
    await pressAlertButton(page, 'Ok');
    expect(await applications(page)).toEqual([
      expect.objectContaining({ membershipCompanyType: 'department', companyID: null }),
    ]);
  });

  test('BACK asks before it leaves a started application', async ({ page }) => {
    await openApplication(page);
    await textbox(page, 'First Name').fill('Avery');
    const back = page.getByRole('button', { name: 'BACK', exact: true });
    await back.click();
    await expect(alertOf(page)).toContainText('Leave the Application?');
    await pressAlertButton(page, 'Stay');
    await expect(textbox(page, 'First Name')).toHaveValue('Avery');
    await back.click();
    await pressAlertButton(page, 'Leave');
    await expect(page.locator('app-home')).toBeVisible();
  });
});

/**
 * Shows the agreement (page 1) in place of the personal information, or the other way about.
 * The application never shows it on its own, as it starts on page 2; the test shows it as the
 * page would, by its region and form.
 */
async function showAgreement(page: Page, shown: boolean): Promise<void> {
  const agreement = page.getByRole('region', { name: 'Agreement', includeHidden: true });
  const personal = page.getByRole('form', { name: 'Personal Info.', includeHidden: true });
  await agreement.evaluate((step, show) => ((step as HTMLElement).hidden = !show), shown);
  await personal.evaluate((step, show) => ((step as HTMLElement).hidden = show), shown);
}

/** what the browser tests use of Ionic's scrolling area */
interface ScrollArea extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

/**
 * Screenshots of the page from top to bottom, one screen each; with `problems`, what is wrong with
 * each screen (`layoutProblems`) is added to it.
 */
async function screensDown(
  page: Page,
  name: string,
  save: (name: string) => Promise<string>,
  problems?: Set<string>,
) {
  const content = page.locator('app-recruit-member ion-content');
  const height = await content.evaluate(async (element) => {
    const scroller = await (element as ScrollArea).getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight;
  });
  for (let top = 0, n = 1; ; top += 560, n++) {
    await content.evaluate(
      (element, y) => (element as ScrollArea).scrollToPoint(0, y, 0),
      Math.min(top, height),
    );
    await page.waitForTimeout(100);
    await save(`${name}-${n}`);
    // words and cut texts once; overlaps at every screen (what is scrolled away overlaps nothing)
    (await (problems ? layoutProblems(page, 'body', { texts: n === 1 }) : [])).forEach((line) =>
      problems?.add(line),
    );
    if (top >= height) {
      break;
    }
  }
}

test('a production build carries nothing of the applicant a development build fills in', () => {
  // texts of the invented applicant only
  const markers = ['4111111111111111', 'Kandahar', 'jordan.sample@example.org'];
  const holders = (flavor: 'prod' | 'staging' | 'dev', marker: string) =>
    [...buildScripts(appDir(flavor))]
      .filter(([, code]) => code.includes(marker))
      .map(([file]) => file);
  for (const marker of markers) {
    expect(holders('dev', marker), `the development build holds ${marker}`).not.toEqual([]);
    expect(holders('prod', marker), marker).toEqual([]);
    expect(holders('staging', marker), marker).toEqual([]);
  }
});

test.describe('the look', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('each of the four pages passes the accessibility scan at 360 x 740', async ({
    page,
    saveScreenshot,
  }) => {
    // five scans and sixteen screenshots: 22-30 s alone, more beside three other workers
    test.slow();
    await openApplication(page);
    await showAgreement(page, true);
    await expect(heading(page, 'Agreement')).toBeVisible();
    await expect(button(page, 'I Agree, Start Application')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await screensDown(page, 'page-1', saveScreenshot);

    await showAgreement(page, false);
    await expect(heading(page, 'Personal Info.')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await screensDown(page, 'page-2', saveScreenshot);

    await button(page, 'Campaign Medals').click();
    await pressAlertButton(page, 'Confirm');
    await expect(heading(page, 'Service & Combat History')).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    await screensDown(page, 'page-3', saveScreenshot);

    await button(page, 'Post & Payment').click();
    await expect(heading(page, 'Post & Payment Information')).toBeVisible();
    await expect.poll(() => duesShown(page)).toContain('$23/yr');
    expect(await axeViolations(page)).toEqual([]);
    await screensDown(page, 'page-4-department', saveScreenshot);

    await button(page, 'Post').click();
    await button(page, 'Find').click();
    await chooseFromList(page, 'companyID', /^Post /);
    await expect(page.locator('app-dues-block h3')).toHaveText('Post Dues Information');
    expect(await axeViolations(page)).toEqual([]);
    await screensDown(page, 'page-4-post', saveScreenshot);
  });

  test.describe('at 200 % text size', () => {
    test.use({ textSize: 200 });

    test('every page reflows within the screen and stays whole', async ({
      page,
      saveScreenshot,
    }) => {
      await openApplication(page);
      const overflow = () =>
        page
          .locator('app-recruit-member .rm-page')
          .evaluate((node) => node.scrollWidth - node.clientWidth);
      // each page as the member comes to it (the agreement shown as the page would)
      const steps: [string, () => Promise<void>][] = [
        ['Agreement', () => showAgreement(page, true)],
        ['Personal Info.', () => showAgreement(page, false)],
        [
          'Service & Combat History',
          async () => {
            await button(page, 'Campaign Medals').click();
            await pressAlertButton(page, 'Confirm');
          },
        ],
        ['Post & Payment Information', () => button(page, 'Post & Payment').click()],
      ];
      for (const [number, [name, show]] of steps.entries()) {
        await show();
        await expect(heading(page, name)).toBeVisible();
        expect(await overflow()).toBe(0);
        const problems = new Set<string>();
        await screensDown(page, `text-200-page-${number + 1}`, saveScreenshot, problems);
        expect([...problems]).toEqual([]);
      }
    });
  });
});
