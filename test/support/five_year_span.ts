// The span of the benchmarks' five-year diary, apart from its seeding so that browser pages can use it.
export const days = 5 * 365 + 1;
export const firstDay = Date.UTC(2020, 0, 1);
export const dayMs = 86_400_000;
/** The end of the diary's last day (exclusive), which is also the end of its sensor archive. */
export const diaryEndMs = firstDay + days * dayMs;
/** The sensor archive covers the diary's last 90 days, one reading every 5 minutes. */
export const archiveStartMs = diaryEndMs - 90 * dayMs;
