/**
 * The downloads `act` starts, collected until `count` have come or a minute has passed; files that
 * come after the expected ones are errors too, so it waits a little for any straggler.
 */
export async function downloadsOf(page, count, act) {
  const downloads = [];
  const onDownload = (download) => downloads.push(download);
  page.on('download', onDownload);
  try {
    await act();
    const deadline = Date.now() + 60_000;
    while (downloads.length < count && Date.now() < deadline) await page.waitForTimeout(100);
    await page.waitForTimeout(500);
  } finally {
    page.off('download', onDownload);
  }
  return downloads;
}
