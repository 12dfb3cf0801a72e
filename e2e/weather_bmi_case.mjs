// The weather card of the calculator and the BMI page at phone size over the encrypted store, for a
// signed-in user. The device position comes from the browser's geolocation override; the weather
// server's forecast and reverse paths are answered here, on the page's "/api".
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { seedSignedIn } from './first_run_walk.mjs';

/**
 * The trailing slash of the URL stays in the path, so file names are appended to it directly, as
 * in `${artifacts}bmi.png`.
 */
const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));
/**
 * Serves as both the device position and the place in the reverse answer. The forecast assertion
 * of the granted case repeats these digits as literals, so the two change together.
 */
const moscow = { latitude: 55.7558, longitude: 37.6173 };

/**
 * Built anew for each request, so the times stay relative to the moment of the answer: observed
 * ten minutes ago, retrieved one minute ago, expiring in an hour.
 */
function forecast() {
  const now = Date.now();
  return {
    temperatureC: 27.4,
    feelsLikeC: 28.1,
    feelsLikeSource: 'MET Norway',
    feelsLikeEstimated: false,
    relativeHumidityPercent: 40,
    windSpeedMps: 2.5,
    pressureHpa: 1013.25,
    observationTimeUtc: new Date(now - 600_000).toISOString(),
    retrievedAtUtc: new Date(now - 60_000).toISOString(),
    expiresAtUtc: new Date(now + 3_600_000).toISOString(),
    provider: 'MET Norway',
    stale: false,
    symbolCode: 'clearsky_day',
    attribution: 'Data from MET Norway',
  };
}

/** Answers the weather paths; answers the request paths seen. */
async function answerWeather(page) {
  // Taken from the page's current address, so the page must already be on the app's origin when
  // this is called.
  const origin = new URL(page.url()).origin;
  const seen = [];
  await page.route(`${origin}/api/weather/**`, async (route) => {
    const url = new URL(route.request().url());
    // Recorded before the answer goes out, as path and query together, for example
    // "/api/weather/forecast?lat=55.7558&lon=37.6173" at the start of an entry.
    seen.push(`${url.pathname}?${url.searchParams}`);
    // Any weather path that does not end in "/reverse" gets the forecast.
    const data = url.pathname.endsWith('/reverse')
      ? { latitude: moscow.latitude, longitude: moscow.longitude, name: 'Москва', displayName: 'Москва, Россия', country: 'Россия' }
      : forecast();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data }) });
  });
  // The same array the handler keeps pushing to: callers hold it from before the first request and
  // read it at the end.
  return seen;
}

/**
 * Seeds the user and the profile before the navigation, so the calculator starts with weather and
 * GPS switched on. The caller sets the permission and the weather routes first, since the last
 * click here starts the load.
 */
async function openWeatherCard(page, run, origin) {
  await seedSignedIn({ page, run });
  await run(({ seedSetUpProfile }) => seedSetUpProfile({ isWeatherEnabled: true, useGPSForWeather: true }));
  await page.goto(`${origin}/`);
  // The factors section opens expanded.
  await page.getByText('Влияние погоды').scrollIntoViewIfNeeded({ timeout: 60_000 });
  await page.getByRole('button', { name: 'На улице' }).click();
  await page.getByRole('button', { name: 'Загрузить погоду' }).click();
}

export const weatherGrantedCase = {
  name: 'the calculator loads the weather of the device position and shows its heat and hint',
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.context().grantPermissions(['geolocation'], { origin });
    await page.context().setGeolocation(moscow);
    const seen = await answerWeather(page);
    await openWeatherCard(page, run, origin);
    await page.getByText('27,4°C').waitFor({ timeout: 60_000 });
    await page.getByText('Москва, Россия').waitFor();
    await page.getByTestId('weather-risk-badge').filter({ hasText: 'Умер.' }).waitFor();
    await page.getByText('Рекомендуется −5% инсулина').waitFor();
    // Only the start of the query is compared, so further parameters may follow the coordinates.
    // The joined list is the failure message.
    assert.ok(seen.some((path) => path.startsWith('/api/weather/forecast?lat=55.7558&lon=37.6173')), seen.join(', '));
    assert.ok(seen.some((path) => path.startsWith('/api/weather/reverse?')), seen.join(', '));
    await page.screenshot({ path: `${artifacts}weather-card-granted.png`, fullPage: true });
  },
};

export const weatherDeniedCase = {
  name: 'the calculator shows the permission issue and its dialog when location is refused',
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await page.context().clearPermissions();
    const seen = await answerWeather(page);
    await openWeatherCard(page, run, origin);
    const dialog = page.getByRole('dialog').filter({ hasText: 'Нужно разрешение на геолокацию' });
    await dialog.waitFor({ timeout: 60_000 });
    await page.getByText('Нет разрешения на геолокацию. Для загрузки погоды предоставьте разрешение или укажите город в настройках приложения.').waitFor();
    await page.screenshot({ path: `${artifacts}weather-card-denied.png`, fullPage: true });
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The routes were in place all along, so an empty list shows that no weather path was asked
    // for without a position.
    assert.deepEqual(seen, []);
  },
};

export const bmiCase = {
  name: 'the BMI page saves weight and height and shows the new BMI after a reload',
  async test({ page, run }) {
    await mkdir(artifacts, { recursive: true });
    await page.setViewportSize({ width: 390, height: 844 });
    const origin = new URL(page.url()).origin;
    await seedSignedIn({ page, run });
    // The seeded BMI is 70 / 1.70² = 24.22, shown as "24,2"; waiting for it below shows that the
    // stored profile is on the page before the fields are changed.
    await run(({ seedSetUpProfile }) => seedSetUpProfile({ weightKg: 70, heightCm: 170, dateOfBirth: null }));
    await page.goto(`${origin}/bmi`);
    const weight = page.getByTestId('bmi-weight');
    await weight.waitFor({ timeout: 60_000 });
    await page.getByText('24,2').waitFor();
    await weight.fill('72,5');
    await page.getByTestId('bmi-height').fill('175');
    await page.getByTestId('bmi-gender').selectOption('male');
    await page.getByTestId('bmi-birth-date').click();
    const picker = page.getByRole('dialog');
    await picker.waitFor();
    // Accepts whatever date the picker opens with; the case asserts none.
    await picker.getByRole('button', { name: 'Выбрать' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Сохранить данные' }).click();
    await page.getByText('Личные данные обновлены').first().waitFor({ timeout: 10_000 });
    // 72.5 / 1.75² = 23.67, rounded to "23,7". This differs from the seeded 24,2, so the old
    // figure cannot satisfy the wait.
    await page.getByText('23,7').waitFor();
    await page.reload();
    await page.getByText('23,7').waitFor({ timeout: 60_000 });
    // Typed with a comma, the weight reads back with a point after the reload.
    assert.equal(await page.getByTestId('bmi-weight').inputValue(), '72.5');
    await page.getByTestId('bmi-category').filter({ hasText: '✓ Нормальная масса' }).waitFor();
    await page.screenshot({ path: `${artifacts}bmi.png`, fullPage: true });
  },
};
