/*
 * Checks both rate counters against a hand-set clock, so refills and window edges are tested to
 * the millisecond without waiting.
 */
import assert from "node:assert/strict";
import { test } from "node:test";

import { ClientBuckets, WindowCount } from "./rateLimits";

test("a client's allowance refills evenly over the window; other clients have their own", () => {
  let now = 0;
  // Three requests per 300,000 ms means one regained every 100,000 ms.
  const buckets = new ClientBuckets(3, 300_000, () => now);
  const takes = (client: string, n: number) =>
    Array.from({ length: n }, () => buckets.take(client));
  assert.deepEqual(takes("a", 4), [true, true, true, false]);
  assert.deepEqual(takes("b", 1), [true]);
  // 99,000 * 3 / 300,000 = 0.99 of a request, still below one. The refusal leaves the bucket
  // unchanged, so the refill keeps counting from time 0.
  now = 99_000; // not yet a third of the window
  assert.deepEqual(takes("a", 1), [false]);
  now = 100_000;
  assert.deepEqual(takes("a", 2), [true, false]);
  now = 10_000_000; // long idle: back to the full allowance, no more
  assert.deepEqual(takes("a", 4), [true, true, true, false]);
});

test("the project's e-mails are counted afresh each hour", () => {
  let now = 0;
  const emails = new WindowCount(2, 3_600_000, () => now);
  assert.deepEqual([emails.take(), emails.take(), emails.take()], [true, true, false]);
  now = 3_599_999;
  assert.equal(emails.take(), false);
  // Exactly one full window has passed, so the count restarts at zero.
  now = 3_600_000;
  assert.deepEqual([emails.take(), emails.take(), emails.take()], [true, true, false]);
});
