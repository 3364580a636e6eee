import { expect, test, type Locator, type Page } from "@playwright/test";

import {
  appUrl,
  readLatestCode,
  screenshot,
  sessionStorageKey,
  uniqueEmail,
  userClient,
} from "@/testing/e2e/helpers";

const WRONG_CODE = "That code is wrong or has expired. Check it, or ask for a new one.";
const WAIT_A_MINUTE = "For your security, please wait a minute before asking for a new code.";
const BAD_WHATSAPP = "Please enter a valid 10-digit WhatsApp number";
const PENDING_KEY = "zembra.pendingSignIn";

function emailField(page: Page) {
  return page.getByLabel("Email address");
}
function codeField(page: Page) {
  return page.getByLabel("6-digit code");
}
function sendButton(page: Page) {
  return page.getByRole("button", { name: "Send OTP" });
}

/** Fills the first step and asks for a code; returns when the code step is shown. */
async function requestCode(page: Page, typed: string): Promise<number> {
  await page.goto(appUrl("/login"));
  await emailField(page).fill(typed);
  const since = Date.now();
  await sendButton(page).click();
  await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();
  return since;
}

/** The code requests the page sends to the backend. */
function codeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/otp")) seen.push(request.postData() ?? "");
  });
  return seen;
}

function storedPending(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), PENDING_KEY);
}

/** `line` stands right under `field`: below its foot, within a line's height, overlapping it. */
async function expectRightUnder(line: Locator, field: Locator) {
  const [upper, lower] = [await field.boundingBox(), await line.boundingBox()];
  expect(upper && lower).toBeTruthy();
  const gap = lower!.y - (upper!.y + upper!.height);
  expect(gap).toBeGreaterThanOrEqual(-1);
  expect(gap).toBeLessThan(24);
  expect(lower!.x).toBeLessThan(upper!.x + upper!.width);
}

/** Counts the code verifications the page sends to the backend. */
function verifyRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/verify")) seen.push(request.postData() ?? "");
  });
  return seen;
}

/** A six-digit code that differs from `code` in every place. */
function wrongCodeFor(code: string): string {
  return [...code].map((digit) => String((Number(digit) + 1) % 10)).join("");
}

async function storedSession(page: Page) {
  const raw = await page.evaluate((key) => window.localStorage.getItem(key), sessionStorageKey());
  expect(raw).not.toBeNull();
  return JSON.parse(raw!);
}

test("a wrong code shows the friendly text and empties the input; the right one signs in", async ({
  page,
}) => {
  const email = uniqueEmail("wrong");
  const since = await requestCode(page, email);
  const code = await readLatestCode(email, { since });
  const verifies = verifyRequests(page);

  // too short a code is refused under the code box, without asking the backend
  await codeField(page).pressSequentially(code.slice(0, 2));
  await page.getByRole("button", { name: "Verify and continue" }).click();
  const tooShort = page.getByText("Enter the 6-digit code from your email");
  await expectRightUnder(tooShort, codeField(page));
  await codeField(page).fill("");
  await expect(tooShort).toBeHidden();

  await codeField(page).pressSequentially(wrongCodeFor(code));
  await expect(page.getByText(WRONG_CODE)).toBeVisible();
  await expect(codeField(page)).toHaveValue("");
  expect(verifies).toHaveLength(1);
  // "Verify" on the emptied box keeps the one error that is true, and asks nothing
  await page.getByRole("button", { name: "Verify and continue" }).click();
  await expect(page.getByText(WRONG_CODE)).toBeVisible();
  await expect(tooShort).toHaveCount(0);
  await expect(codeField(page)).toBeFocused();
  expect(verifies).toHaveLength(1);

  // the same code is still good after a wrong try
  await codeField(page).pressSequentially(code);
  await page.waitForURL((url) => url.pathname === "/onboarding");
});

test("a reload on the code step keeps the step, the address and the countdown; the first code signs in", async ({
  page,
}) => {
  const email = uniqueEmail("reload");
  const since = await requestCode(page, email);
  const code = await readLatestCode(email, { since });
  await expect(page.getByRole("button", { name: /^Resend in 5[0-8]s$/ })).toBeVisible({
    timeout: 5000,
  });

  await page.reload();
  await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();
  await expect(page.getByText(`We sent a 6-digit code to ${email}`)).toBeVisible();
  // the countdown goes on from the send, it does not start again
  await expect(
    page.getByRole("button", { name: /^Resend in (5[0-8]|[1-4][0-9])s$/ }),
  ).toBeVisible();
  const kept = await storedPending(page);
  expect(kept).toContain(email);
  expect(kept).not.toContain(code);

  await codeField(page).pressSequentially(code);
  await page.waitForURL((url) => url.pathname === "/onboarding");
  // signed in: nothing is left waiting
  expect(await storedPending(page)).toBeNull();
});

test("back and Change email lead to the e-mail step with the address; sending to it again reopens its code", async ({
  page,
}) => {
  const sent = codeRequests(page);
  const email = uniqueEmail("back");
  await requestCode(page, email);
  expect(sent).toHaveLength(1);
  const enterStep = page.getByRole("heading", { name: "Speak with confidence" });

  await page.goBack();
  await expect(enterStep).toBeVisible();
  await expect(emailField(page)).toHaveValue(email);

  await page.goForward();
  await page.getByRole("button", { name: "Change email" }).click();
  await expect(enterStep).toBeVisible();
  await expect(emailField(page)).toHaveValue(email);

  // the code already sent is still good, so no second one is asked for (and refused)
  await sendButton(page).click();
  await expect(page.getByText(`We sent a 6-digit code to ${email}`)).toBeVisible();
  await expect(page.getByRole("button", { name: /^Resend in [1-5][0-9]s$/ })).toBeVisible();
  expect(sent).toHaveLength(1);

  // after a reload the e-mail step is a page of its own, still holding the address
  await page.reload();
  await expect(page.getByRole("heading", { name: "Check your email" })).toBeVisible();
  await page.goBack();
  await expect(enterStep).toBeVisible();
  await expect(emailField(page)).toHaveValue(email);
  await page.goForward();
  await page.getByRole("button", { name: "Change email" }).click();
  await expect(enterStep).toBeVisible();
  await expect(emailField(page)).toHaveValue(email);
});

test("a code step whose code has expired opens as an empty e-mail step", async ({ page }) => {
  const email = uniqueEmail("expired");
  await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: PENDING_KEY,
    value: JSON.stringify({
      email,
      sentAt: Date.now() - 11 * 60_000,
      whatsapp: null,
      step: "code",
    }),
  });
  await page.goto(appUrl("/login?step=code"));
  await page.waitForURL((url) => !url.search.includes("step"));
  await expect(page.getByRole("heading", { name: "Speak with confidence" })).toBeVisible();
  await expect(emailField(page)).toHaveValue("");
});

test("another browser asking for a second code within a minute gets the wait text", async ({
  page,
  browser,
}) => {
  const email = uniqueEmail("again");
  await requestCode(page, email);

  const other = await browser.newContext();
  const second = await other.newPage();
  await second.goto(appUrl("/login"));
  await emailField(second).fill(email);
  await sendButton(second).click();
  await expect(second.getByText(WAIT_A_MINUTE)).toBeVisible();
  // a failed send stays on the first step
  await expect(second.getByRole("heading", { name: "Speak with confidence" })).toBeVisible();
  await other.close();
});

test("local checks refuse a bad address and a bad WhatsApp number without asking the backend", async ({
  page,
}) => {
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/otp")) sent.push(request.url());
  });
  await page.goto(appUrl("/login"));

  await emailField(page).fill("asha@example.c");
  await sendButton(page).click();
  await expect(page.getByText("Please enter a valid email address")).toBeVisible();
  await expectRightUnder(page.getByText("Please enter a valid email address"), emailField(page));
  // typing clears the field error
  await emailField(page).fill(uniqueEmail("checks"));
  await expect(page.getByText("Please enter a valid email address")).toBeHidden();

  await page.getByRole("checkbox", { name: /WhatsApp/ }).click();
  const number = page.getByLabel("WhatsApp number");
  for (const digits of ["5876543210", "98765", "", "+1 98390 12345", "98765-43210 99"]) {
    await number.fill(digits);
    await sendButton(page).click();
    await expect(page.getByText(BAD_WHATSAPP)).toBeVisible();
  }
  // under the number it is about, not under the address; the number's box holds the "+91" too
  await expectRightUnder(page.getByText(BAD_WHATSAPP), number.locator(".."));
  expect(sent).toEqual([]);
});

test("opting in to WhatsApp with a pasted +91 number stores +91 and the ten digits", async ({
  page,
}) => {
  const email = uniqueEmail("whatsapp");
  await page.goto(appUrl("/login"));
  await emailField(page).fill(email);
  await page.getByRole("checkbox", { name: /WhatsApp/ }).click();
  const number = page.getByLabel("WhatsApp number");
  // the country code of a pasted number is taken off, not kept as two of the ten digits
  await number.fill("+91 98390 12345");
  await expect(number).toHaveValue("9839012345");
  await screenshot(page, "login-whatsapp");

  const since = Date.now();
  await sendButton(page).click();
  await expect(page.getByText(`We sent a 6-digit code to ${email}`)).toBeVisible();
  await codeField(page).pressSequentially(await readLatestCode(email, { since }));
  await page.waitForURL((url) => url.pathname === "/onboarding");

  const client = await userClient(await storedSession(page));
  const { data, error } = await client
    .from("profiles")
    .select("whatsapp_opt_in, whatsapp_number")
    .single();
  expect(error).toBeNull();
  expect(data).toEqual({ whatsapp_opt_in: true, whatsapp_number: "+919839012345" });
});

test.describe("screenshots", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`login steps at ${viewport.width}x${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(appUrl("/login"));
      await expect(sendButton(page)).toBeVisible();
      await screenshot(page, "login-enter");

      await emailField(page).fill("not-an-address");
      await sendButton(page).click();
      await expect(page.getByText("Please enter a valid email address")).toBeVisible();
      await screenshot(page, "login-field-error");

      await requestCode(page, uniqueEmail("shot"));
      await expect(codeField(page)).toBeFocused();
      await screenshot(page, "login-code");
    });
  }

  test("the buttons stay in view above an on-screen keyboard", async ({ page }) => {
    // a 390 × 844 phone with its keyboard up leaves about 390 × 480 of page
    await page.setViewportSize({ width: 390, height: 480 });
    await page.goto(appUrl("/login"));
    await emailField(page).focus();
    await page.getByRole("checkbox", { name: /WhatsApp/ }).click();
    await page.getByLabel("WhatsApp number").focus();
    await page.getByLabel("WhatsApp number").scrollIntoViewIfNeeded();
    await screenshot(page, "login-keyboard-whatsapp");
    await emailField(page).focus();
    await expect(sendButton(page)).toBeInViewport();
    await screenshot(page, "login-keyboard");

    await requestCode(page, uniqueEmail("keys"));
    await expect(codeField(page)).toBeFocused();
    await expect(page.getByRole("button", { name: "Verify and continue" })).toBeInViewport();
    await expect(page.getByRole("button", { name: "Change email" })).toBeInViewport();
    await screenshot(page, "login-code-keyboard");
  });
});
