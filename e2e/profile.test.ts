/*
 * Checks the profile tab: its texts, its photo, its layout on a narrow screen and its collapsing
 * header. A student is created with the fields a test cares about, signed in, and taken to the tab
 * before anything is read. The photo tests compare two sides, what the browser managed to draw and
 * which requests the demo server recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test, type StudentFixtures } from './support/fixtures';
import { openApp, signIn } from './support/app';
import { allRequests, demoUrl, programReply, uniqueName, type ProfileOverrides } from './support/demo';
import { backButton, homeTab, profileTab } from './support/screens/dashboard';
import { profileHeading, profileRows as rows, studentPhoto as photo } from './support/screens/profile';

/**
 * In display order; the test with empty fields builds its expected rows from these.
 */
const labels = ['Mobile', 'Class', 'Section', 'Group', 'Medium', 'Shift', 'Branch', 'Institute'];

/**
 * Returns only once the heading is visible, so callers can read or measure straight away.
 */
async function openProfile(page: Page, newStudent: StudentFixtures['newStudent'], overrides: ProfileOverrides): Promise<void> {
  const student = await newStudent(overrides);
  await openApp(page);
  await signIn(page, student.userName, student.password);
  await profileTab(page).click();
  await expect(profileHeading(page)).toBeVisible();
}

/** Serves a real picture at a path of this test's own below the image path. */
async function programPhoto(below: string): Promise<void> {
  // The test process fetches this, not the page, and under another path, so it never counts among
  // the requests for the new picture.
  const picture = await fetch(`${demoUrl()}/ems/vyr/app/uploads/students/demo.png`);
  const bytes = Buffer.from(await picture.arrayBuffer());
  await programReply({ path: `image:${below}`, contentType: 'image/png', bodyBase64: bytes.toString('base64') });
}

/**
 * The record spans all tests, so a count is exact only for a path unique to one test. A result of
 * ['GET'] means the picture was asked for once.
 */
async function photoRequests(below: string): Promise<string[]> {
  return (await allRequests()).filter((request) => request.path === `image:${below}`).map((request) => request.method);
}

/**
 * A broken image also counts as complete; only a natural width above zero shows that a picture was
 * decoded.
 */
const photoShown = (page: Page) =>
  photo(page).evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0);

test('a full profile: photo, name, ID and the eight details in order', async ({ page, newStudent }) => {
  const below = `e2e/${uniqueName(test.info())}.png`;
  await programPhoto(below);
  await openProfile(page, newStudent, {
    _uniq_id: 'STU-9001',
    _full_name: 'Farhan Tanvir',
    _contact_mobile: '01811-222333',
    _image_location: below,
    _st_name: 'B',
    _cl_name: 'Class Nine',
    _dp_name: 'Commerce',
    _me_name: 'Bangla',
    _sh_name: 'Day',
    _br_name: 'East Wing',
    _ins_name: 'Riverside High',
  });

  await expect(page.getByRole('heading', { name: 'Farhan Tanvir', level: 1 })).toBeVisible();
  await expect(page.getByText('ID: STU-9001', { exact: true })).toBeVisible();
  // Label and value follow each other without a space in the row's text, hence
  // "Mobile:01811-222333".
  await expect(rows(page)).toHaveText([
    'Mobile:01811-222333',
    'Class:Class Nine',
    'Section:B',
    'Group:Commerce',
    'Medium:Bangla',
    'Shift:Day',
    'Branch:East Wing',
    'Institute:Riverside High',
  ]);
  await expect.poll(() => photoShown(page)).toBe(true);
  expect(await photoRequests(below)).toEqual(['GET']);
});

test('a profile with every field empty: plain circle, empty name, "ID: " and eight empty details', async ({ page, newStudent }) => {
  const empty = Object.fromEntries(
    [
      '_id',
      '_uniq_id',
      '_full_name',
      '_contact_mobile',
      '_image_location',
      '_st_name',
      '_cl_name',
      '_dp_name',
      '_me_name',
      '_sh_name',
      '_br_name',
      '_ins_name',
    ].map((key) => [key, '']),
  );
  // The address is the image path itself, which holds no picture.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/ems/vyr/app/');
  await openProfile(page, newStudent, empty);
  // The wait was set up before the profile opened, so the request could not slip past. Having it
  // behind us also means the missing photo below is not just one that was never asked for.
  await asked;

  await expect(photo(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('');
  await expect(page.getByText(/^ID:\s*$/)).toBeVisible();
  await expect(rows(page)).toHaveText(labels.map((label) => `${label}:`));
  // A picture that cannot be loaded is not reported to the student.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // With an empty location this path is not unique to the test, so other tests may add entries;
  // the check is for presence, not an exact list.
  expect(await photoRequests('')).toContain('GET');
});

test('an image location that begins with "/" is asked for with two slashes in a row', async ({ page, newStudent }) => {
  const below = `/e2e/${uniqueName(test.info())}.png`;
  await programPhoto(below);
  // The location is appended as it stands: "/e2e/x.png" gives "/ems/vyr/app//e2e/x.png", and the
  // double slash must survive.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === `/ems/vyr/app/${below}`);
  await openProfile(page, newStudent, { _image_location: below });
  await asked;
  await expect.poll(() => photoShown(page)).toBe(true);
  expect(await photoRequests(below)).toEqual(['GET']);
});

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a long institute name wraps inside its value part; every label keeps the same part', async ({ page, newStudent }) => {
    const institute = 'Zarvoni OrbiSkol International School and College of Science, Arts and Commerce';
    // The short mobile number fits on one line and serves as the measure for the long name's
    // column and height.
    await openProfile(page, newStudent, { _ins_name: institute, _contact_mobile: '01700' });

    const mobile = rows(page).filter({ hasText: 'Mobile:' });
    const institution = rows(page).filter({ hasText: 'Institute:' });
    const [mobileLabel, mobileValue, instituteLabel, instituteValue] = await Promise.all([
      mobile.getByText('Mobile:', { exact: true }).boundingBox(),
      mobile.getByText('01700', { exact: true }).boundingBox(),
      institution.getByText('Institute:', { exact: true }).boundingBox(),
      institution.getByText(institute, { exact: true }).boundingBox(),
    ]);
    // Zero digits in toBeCloseTo means a difference below half a pixel.
    expect(instituteLabel!.x).toBeCloseTo(mobileLabel!.x, 0);
    expect(instituteValue!.x).toBeCloseTo(mobileValue!.x, 0);
    // The value part is five eighths of the two parts, the label's three.
    const labelPart = mobileValue!.x - mobileLabel!.x;
    const rowBox = (await institution.boundingBox())!;
    const valuePart = rowBox.x + rowBox.width - mobileValue!.x;
    // Five to three is about 1.67; the bounds leave slack on both sides for spacing, which the
    // measured parts include.
    expect(valuePart / labelPart).toBeGreaterThan(1.4);
    expect(valuePart / labelPart).toBeLessThan(1.9);
    // Over twice the height of a one-line value, so the name takes at least three lines.
    expect(instituteValue!.height).toBeGreaterThan(mobileValue!.height * 2);
    expect(instituteValue!.x + instituteValue!.width).toBeLessThanOrEqual(rowBox.x + rowBox.width + 0.5);
    // Nothing sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });
});

test('the header collapses to a pinned 56 bar even with short content, and opens expanded again after a tab switch', async ({
  page,
  newStudent,
}) => {
  await openProfile(page, newStudent, {});
  const header = page.getByRole('banner');
  expect((await header.boundingBox())!.height).toBeCloseTo(220, 0);

  // Wheel events go to whatever lies under the pointer, so it is first placed over the profile's
  // content.
  await profileHeading(page).hover();
  // Far more than the 164 pixels between the open height of 220 and the bar of 56, so the collapse
  // runs to its end.
  await page.mouse.wheel(0, 1000);
  await expect
    .poll(async () => {
      // The bottom edge is measured, not the height, so it makes no difference whether the header
      // shrinks or slides up.
      const box = (await header.boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBe(56);
  await expect(backButton(page)).toBeInViewport();

  await homeTab(page).click();
  await profileTab(page).click();
  const box = (await header.boundingBox())!;
  // Top at 0 and full height again: the collapsed state is not carried over the tab switch.
  expect([Math.round(box.y), Math.round(box.height)]).toEqual([0, 220]);
});
