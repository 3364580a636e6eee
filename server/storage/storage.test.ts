import assert from "node:assert/strict";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { before, test } from "node:test";

import { SignJWT } from "jose";

import { onEachDatabase, type SignedIn } from "@/testing/backendTests";
import { mimeAllowed, normalisedMime } from "./mime";

interface StorageErrorBody {
  statusCode: string;
  error: string;
  code: string;
  message: string;
}

function rawPost(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  const { hostname, port, pathname } = new URL(url);
  const rawPath = url.slice(url.indexOf(pathname.split("/")[1]) - 1);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: "POST", headers }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (d) => (body += d));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end(Buffer.from([1, 2, 3, 4]));
  });
}

const bytes = (n: number, fill = 7) => new Uint8Array(n).fill(fill);

/**
 * An upload sent as a stream of `chunks` pieces of 1 MiB (each written once the last has gone),
 * answered as soon as the server answers: the rest of the body is then never sent.
 */
function streamUpload(
  url: string,
  headers: Record<string, string>,
  chunks: number,
): Promise<{ status: number; body: StorageErrorBody; sent: number }> {
  const piece = Buffer.alloc(1024 * 1024, 9);
  return new Promise((resolve, reject) => {
    let sent = 0;
    let answered = false;
    const req = http.request(url, { method: "POST", headers }, (res) => {
      answered = true;
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (d) => (text += d));
      res.on("end", () => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as StorageErrorBody, sent });
      });
    });
    req.on("error", (err) => {
      if (!answered) reject(err);
    });
    const next = () => {
      if (answered) return;
      if (sent === chunks) return void req.end();
      sent += 1;
      req.write(piece, () => setImmediate(next));
    };
    next();
  });
}

/** The backend's resident memory in MiB, from /proc. */
function residentMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/^VmRSS:\s+(\d+) kB/m.exec(status)![1]) / 1024;
}

/** What `work` gives, and by how much the backend's memory grew at most while it ran. */
async function memoryGrowth<T>(pid: number, work: Promise<T>): Promise<[T, number]> {
  const base = residentMiB(pid);
  let peak = base;
  const timer = setInterval(() => (peak = Math.max(peak, residentMiB(pid))), 10);
  try {
    const result = await work;
    return [result, Math.max(peak, residentMiB(pid)) - base];
  } finally {
    clearInterval(timer);
  }
}

test("a bucket's type list matches type and subtype exactly or by type/*; a malformed type matches nothing", () => {
  const cases: [string, string[] | null, boolean][] = [
    ["video/mp4", ["video/mp4"], true],
    ["image/png;x, text/html", ["image/png"], false],
    ["image/png;x, text/html", null, false],
    ["video/mp4;x, text/html", ["video/mp4"], false],
    ["image/png; x=€", ["image/png"], false],
    ["image/png\u0000", null, false],
    ["image/png, text/html", null, false],
    ["image/pngx", ["image/png"], false],
    ["image", null, false],
    ['video/webm; codecs="vp8, opus"', ["video/webm"], true],
    ["Video/MP4; codecs=avc1", ["video/mp4"], true],
    ["video/mp4", ["video/*"], true],
    ["videos/mp4", ["video/*"], false],
    ["audio/mp4", ["video/mp4"], false],
    ["text/plain;charset=UTF-8", ["image/png"], false],
    ["anything/at-all", null, true],
    ["anything/at-all", [], true],
  ];
  for (const [mime, allowed, ok] of cases)
    assert.equal(mimeAllowed(mime, allowed), ok, `${mime} in ${allowed}`);
  assert.equal(normalisedMime(" Video/WebM ;Codecs=vp9 "), "video/webm; codecs=vp9");
});

onEachDatabase("storage", (env) => {
  let ana: SignedIn;
  let ben: SignedIn;
  const objectFiles = () => fs.readdirSync(path.join(env().backend.dataDir, "storage")).length;

  before(async () => {
    ana = await env().signIn("ana");
    ben = await env().signIn("ben");
  });

  test("bad object names are refused and store nothing", async () => {
    const before = objectFiles();
    const names = [
      `${ana.id}/../${ben.id}/x.mp4`,
      `${ana.id}/..`,
      `/${ana.id}/x.mp4`,
      `${ana.id}/a\u0001b.mp4`,
      `${ana.id}/new\nline.mp4`,
      `${ana.id}/${"a".repeat(1030)}.mp4`,
    ];
    for (const name of names) {
      // a raw request: fetch would resolve the dot segments before sending
      const encoded = name.split("/").map(encodeURIComponent).join("/");
      const { status, body } = await rawPost(
        `${env().backend.url}/storage/v1/object/recordings/${encoded}`,
        {
          apikey: env().backend.anonKey,
          authorization: `Bearer ${ana.accessToken}`,
          "content-type": "video/mp4",
        },
      );
      assert.equal(status, 400, JSON.stringify(name));
      assert.equal(
        (JSON.parse(body) as StorageErrorBody).code,
        "InvalidKey",
        `${JSON.stringify(name)} ${body}`,
      );
    }
    assert.equal(objectFiles(), before);
  });

  test("uploads over the bucket's size or of a refused type are refused", async () => {
    const avatars = ana.client.storage.from("avatars");
    const cases: [string, Promise<{ error: unknown }>, string, string][] = [
      [
        "too large",
        avatars.upload(`${ana.id}/big.png`, bytes(2 * 1024 * 1024 + 1), {
          contentType: "image/png",
        }),
        "413",
        "EntityTooLarge",
      ],
      [
        "wrong type",
        avatars.upload(`${ana.id}/a.txt`, bytes(10), { contentType: "text/plain" }),
        "415",
        "InvalidMimeType",
      ],
      ["no type", avatars.upload(`${ana.id}/a.png`, bytes(10)), "415", "InvalidMimeType"],
      [
        "missing bucket",
        ana.client.storage
          .from("nope")
          .upload(`${ana.id}/a.png`, bytes(1), { contentType: "image/png" }),
        "404",
        "NoSuchBucket",
      ],
      [
        "too large as a form",
        (() => {
          const form = new FormData();
          form.append(
            "file",
            new Blob([bytes(2 * 1024 * 1024 + 10)], { type: "image/png" }),
            "big.png",
          );
          return avatars.upload(`${ana.id}/big2.png`, form);
        })(),
        "413",
        "EntityTooLarge",
      ],
    ];
    for (const [name, pending, statusCode, code] of cases) {
      const { error } = (await pending) as {
        error: { status: number; statusCode: string; code?: string } | null;
      };
      assert.equal(error?.status, 400, name);
      assert.equal(error?.statusCode, statusCode, name);
      assert.equal(error?.code, code, name);
    }
    const { data } = await avatars.createSignedUrl(`${ana.id}/big.png`, 60);
    assert.equal(data, null);
  });

  test("a file's type is read strictly, stored in one spelling and served with nosniff and a sandbox", async () => {
    const before = objectFiles();
    const as = { apikey: env().backend.anonKey, authorization: `Bearer ${ana.accessToken}` };
    const url = (bucket: string, name: string) =>
      `${env().backend.url}/storage/v1/object/${bucket}/${ana.id}/${name}`;
    // a type a browser would read as a page, and one Node could never write back into a header
    const refused: [string, string][] = [
      ["avatars", "image/png;x, text/html"],
      ["recordings", "video/mp4;x, text/html"],
      ["avatars", Buffer.from("image/png; x=\u20ac").toString("latin1")],
      ["avatars", "image/png, text/html"],
    ];
    for (const [bucket, type] of refused) {
      const { status, body } = await rawPost(url(bucket, "x.png"), { ...as, "content-type": type });
      assert.equal(status, 400, type);
      assert.deepEqual(
        [
          (JSON.parse(body) as StorageErrorBody).statusCode,
          (JSON.parse(body) as StorageErrorBody).code,
        ],
        ["415", "InvalidMimeType"],
        type,
      );
    }
    const form = new FormData();
    form.append("contentType", "video/mp4;x, text/html");
    form.append("file", new Blob([bytes(4)]), "take.mp4");
    const formUpload = await ana.client.storage.from("recordings").upload(`${ana.id}/t.mp4`, form);
    assert.equal((formUpload.error as { statusCode?: string } | null)?.statusCode, "415");
    assert.equal(objectFiles(), before);

    const avatars = ana.client.storage.from("avatars");
    const path = `${ana.id}/typed.png`;
    assert.equal(
      (await avatars.upload(path, bytes(6), { contentType: "Image/PNG", upsert: true })).error,
      null,
    );
    const served = await fetch(avatars.getPublicUrl(path).data.publicUrl);
    assert.equal(served.headers.get("content-type"), "image/png");
    assert.equal(served.headers.get("x-content-type-options"), "nosniff");
    assert.match(served.headers.get("content-security-policy") ?? "", /sandbox/);
    const missing = await fetch(avatars.getPublicUrl(`${ana.id}/none.png`).data.publicUrl);
    assert.equal(missing.headers.get("x-content-type-options"), "nosniff");
  });

  test("signed upload addresses, object info and exists, and list-v2's clear refusal", async () => {
    const bucket = ana.client.storage.from("recordings");
    const path = `${ana.id}/signed-upload.mp4`;
    const signed = await bucket.createSignedUploadUrl(path);
    assert.equal(signed.error, null);
    // someone else may not have one for ana's folder
    const theirs = await ben.client.storage.from("recordings").createSignedUploadUrl(path);
    assert.equal((theirs.error as { statusCode?: string } | null)?.statusCode, "403");

    // the address is used by a client that is not signed in, and uploads as ana
    const anon = env().anon.storage.from("recordings");
    const put = await anon.uploadToSignedUrl(path, signed.data!.token, bytes(9), {
      contentType: "video/mp4",
    });
    assert.equal(put.error, null);
    assert.equal(put.data?.fullPath, `recordings/${path}`);
    // once written, the same address cannot replace it (no upsert asked)
    const again = await anon.uploadToSignedUrl(path, signed.data!.token, bytes(3), {
      contentType: "video/mp4",
    });
    assert.equal((again.error as { statusCode?: string } | null)?.statusCode, "409");
    // nor does it open a download, or fit another name
    const download = await fetch(
      `${env().backend.url}/storage/v1/object/sign/recordings/${path}?token=${signed.data!.token}`,
    );
    assert.equal(((await download.json()) as StorageErrorBody).code, "InvalidSignature");
    const elsewhere = await anon.uploadToSignedUrl(
      `${ana.id}/other.mp4`,
      signed.data!.token,
      bytes(3),
    );
    assert.equal((elsewhere.error as { code?: string } | null)?.code, "InvalidSignature");

    const info = await bucket.info(path);
    assert.equal(info.error, null);
    assert.equal(info.data?.size, 9);
    assert.equal(info.data?.contentType, "video/mp4");
    assert.equal(info.data?.name, path);
    assert.deepEqual(await bucket.exists(path), { data: true, error: null });
    assert.equal((await bucket.exists(`${ana.id}/nothing.mp4`)).data, false);
    // another user's object is as missing as one that is not there
    assert.equal((await ben.client.storage.from("recordings").exists(path)).data, false);

    const v2 = await env().api("/storage/v1/object/list-v2/recordings", {
      method: "POST",
      headers: { authorization: `Bearer ${ana.accessToken}`, "content-type": "application/json" },
      body: JSON.stringify({ prefix: ana.id }),
    });
    const refused = (await v2.json()) as StorageErrorBody;
    assert.deepEqual([refused.statusCode, refused.code], ["501", "NotSupported"]);
  });

  test("an upload the caller may not make is refused before its body is read", async () => {
    const url = `${env().backend.url}/storage/v1/object/recordings/${ana.id}/huge.mp4`;
    const headers = {
      apikey: env().backend.anonKey,
      "content-type": "video/mp4",
      "content-length": String(199 * 1024 * 1024),
    };
    // three anonymous 199 MiB uploads at once: each is answered after its first MiB at most
    const [answers, growth] = await memoryGrowth(
      env().backend.pid,
      Promise.all([0, 1, 2].map(() => streamUpload(url, headers, 199))),
    );
    for (const { body, sent } of answers) {
      assert.equal(body.statusCode, "403");
      assert.equal(body.code, "AccessDenied");
      assert.ok(sent < 8, `${sent} MiB sent before the answer`);
    }
    assert.ok(growth < 64, `memory grew by ${growth} MiB`);
    assert.deepEqual(
      fs
        .readdirSync(path.join(env().backend.dataDir, "storage"))
        .filter((f) => f.endsWith(".part")),
      [],
    );
  });

  test("a body is streamed to disk: over the limit it is cut off as it arrives, and leaves no file", async () => {
    const files = objectFiles();
    const headers = {
      apikey: env().backend.anonKey,
      authorization: `Bearer ${ana.accessToken}`,
    };
    // no declared length: the limit can only be seen as the bytes come
    const avatar = await streamUpload(
      `${env().backend.url}/storage/v1/object/avatars/${ana.id}/big.png`,
      { ...headers, "content-type": "image/png", "transfer-encoding": "chunked" },
      32,
    );
    assert.equal(avatar.body.statusCode, "413");
    assert.equal(avatar.body.code, "EntityTooLarge");
    assert.ok(avatar.sent < 16, `${avatar.sent} MiB sent before the answer`);
    assert.equal(objectFiles(), files);

    const [take, growth] = await memoryGrowth(
      env().backend.pid,
      streamUpload(
        `${env().backend.url}/storage/v1/object/recordings/${ana.id}/long.webm`,
        { ...headers, "content-type": "video/webm", "content-length": String(120 * 1024 * 1024) },
        120,
      ),
    );
    assert.equal(take.status, 200);
    assert.ok(growth < 64, `memory grew by ${growth} MiB`);
    assert.equal(objectFiles(), files + 1);
    const stored = await ana.client.storage
      .from("recordings")
      .createSignedUrl(`${ana.id}/long.webm`, 60);
    const head = await fetch(stored.data!.signedUrl, { method: "HEAD" });
    assert.equal(head.headers.get("content-length"), String(120 * 1024 * 1024));
  });

  test("twenty parallel replacements of one name leave one file, the stored one, the owner's alone", async () => {
    const dir = path.join(env().backend.dataDir, "storage");
    const before = new Set(fs.readdirSync(dir));
    const avatars = ana.client.storage.from("avatars");
    const name = `${ana.id}/raced.png`;
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        avatars.upload(name, bytes(100 + i, i), { contentType: "image/png", upsert: true }),
      ),
    );
    assert.deepEqual(
      results.map((r) => r.error),
      Array(20).fill(null),
    );
    const added = fs.readdirSync(dir).filter((f) => !before.has(f));
    assert.equal(added.length, 1, added.join(" "));
    const served = new Uint8Array(
      await (await fetch(avatars.getPublicUrl(name).data.publicUrl)).arrayBuffer(),
    );
    assert.deepEqual(new Uint8Array(fs.readFileSync(path.join(dir, added[0]))), served);
    assert.equal(fs.statSync(path.join(dir, added[0])).mode & 0o777, 0o600);
    assert.equal(fs.statSync(dir).mode & 0o777, 0o700);
  });

  test("list() shows the folders, then the files, one level below a prefix, as the caller may see them", async () => {
    const bucket = ana.client.storage.from("recordings");
    for (const name of [
      "b.mp4",
      "a.mp4",
      "clip_1.mp4",
      "week1/x.mp4",
      "week1/deep/y.mp4",
      "week2/z.mp4",
    ]) {
      const up = await bucket.upload(`${ana.id}/lists/${name}`, bytes(3), {
        contentType: "video/mp4",
      });
      assert.equal(up.error, null, name);
    }
    const names = async (prefix: string, options?: Parameters<typeof bucket.list>[1]) => {
      const { data, error } = await bucket.list(prefix, options);
      assert.equal(error, null);
      return data!.map((o) => (o.id === null ? `${o.name}/` : o.name));
    };
    assert.deepEqual(await names(`${ana.id}/lists`), [
      "week1/",
      "week2/",
      "a.mp4",
      "b.mp4",
      "clip_1.mp4",
    ]);
    assert.deepEqual(await names(`${ana.id}/lists/`, { limit: 2, offset: 1 }), ["week2/", "a.mp4"]);
    assert.deepEqual(await names(`${ana.id}/lists/week1`), ["deep/", "x.mp4"]);
    assert.deepEqual(await names(`${ana.id}/lists`, { search: "CLIP_" }), ["clip_1.mp4"]);
    assert.deepEqual(await names(`${ana.id}/lists`, { search: "c%" }), []);
    assert.deepEqual(
      await names(`${ana.id}/lists`, { sortBy: { column: "created_at", order: "desc" } }),
      ["week2/", "week1/", "clip_1.mp4", "a.mp4", "b.mp4"],
    );
    const { data } = await bucket.list(`${ana.id}/lists`, { search: "a.mp4" });
    assert.equal(data![0].metadata?.size, 3);
    assert.match(data![0].created_at!, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const theirs = await ben.client.storage.from("recordings").list(`${ana.id}/lists`);
    assert.deepEqual(theirs, { data: [], error: null });
  });

  test("a form upload plays back through a signed address without a key, in ranges too", async () => {
    const content = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);
    const form = new FormData();
    form.append("cacheControl", "3600");
    form.append("file", new Blob([content], { type: "video/webm" }), "1.webm");
    const bucket = ana.client.storage.from("recordings");
    const up = await bucket.upload(`${ana.id}/take.webm`, form, { upsert: false });
    assert.equal(up.error, null);
    assert.equal(up.data?.fullPath, `recordings/${ana.id}/take.webm`);

    const signed = await bucket.createSignedUrl(`${ana.id}/take.webm`, 3600);
    const url = signed.data!.signedUrl;
    const whole = await fetch(url);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get("content-type"), "video/webm");
    assert.deepEqual(new Uint8Array(await whole.arrayBuffer()), content);
    const part = await fetch(url, { headers: { range: "bytes=10-19" } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get("content-range"), "bytes 10-19/1000");
    assert.deepEqual(new Uint8Array(await part.arrayBuffer()), content.slice(10, 20));

    const again = await bucket.upload(`${ana.id}/take.webm`, bytes(3), {
      contentType: "video/webm",
    });
    assert.equal((again.error as { statusCode?: string } | null)?.statusCode, "409");

    const token = new URL(url).searchParams.get("token")!;
    const tampered = `${token.slice(0, -3)}${token.endsWith("abc") ? "xyz" : "abc"}`;
    const otherPath = url.replace("take.webm", "other.webm");
    for (const [name, target] of [
      ["tampered", url.replace(token, tampered)],
      ["other object", otherPath],
      ["no token", url.split("?")[0]],
    ]) {
      const res = await fetch(target);
      assert.equal(res.status, 400, name);
      assert.equal(((await res.json()) as StorageErrorBody).code, "InvalidSignature", name);
    }
    const privateAsPublic = await fetch(bucket.getPublicUrl(`${ana.id}/take.webm`).data.publicUrl);
    assert.equal(privateAsPublic.status, 400);
  });

  test("several objects are signed in one request; ones the caller cannot see come back empty", async () => {
    const mine = `${ana.id}/batch.mp4`;
    const theirs = `${ben.id}/batch.mp4`;
    for (const [user, path] of [
      [ana, mine],
      [ben, theirs],
    ] as const) {
      const up = await user.client.storage
        .from("recordings")
        .upload(path, bytes(6, 3), { contentType: "video/mp4" });
      assert.equal(up.error, null);
    }
    const { data, error } = await ana.client.storage
      .from("recordings")
      .createSignedUrls([mine, theirs, `${ana.id}/missing.mp4`, `${ana.id}/../x`], 60);
    assert.equal(error, null);
    assert.deepEqual(
      data?.map((d) => [d.path, d.error === null, d.signedUrl !== null]),
      [
        [mine, true, true],
        [theirs, false, false],
        [`${ana.id}/missing.mp4`, false, false],
        [`${ana.id}/../x`, false, false],
      ],
    );
    const res = await fetch(data![0].signedUrl!);
    assert.deepEqual(new Uint8Array(await res.arrayBuffer()), bytes(6, 3));
  });

  test("a signed address stops working when it expires", async () => {
    const bucket = ana.client.storage.from("recordings");
    await bucket.upload(`${ana.id}/short.mp4`, bytes(5), { contentType: "video/mp4" });
    const { data } = await bucket.createSignedUrl(`${ana.id}/short.mp4`, 1);
    await new Promise((r) => setTimeout(r, 2100));
    const res = await fetch(data!.signedUrl);
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as StorageErrorBody).code, "ExpiredToken");
  });

  test("an avatar upsert replaces the picture at its public address and its old file", async () => {
    const avatars = ana.client.storage.from("avatars");
    const path = `${ana.id}/avatar.png`;
    assert.equal(
      (await avatars.upload(path, bytes(10, 1), { contentType: "image/png", upsert: true })).error,
      null,
    );
    const files = objectFiles();
    assert.equal(
      (await avatars.upload(path, bytes(20, 2), { contentType: "image/png", upsert: true })).error,
      null,
    );
    assert.equal(objectFiles(), files);
    const res = await fetch(avatars.getPublicUrl(path).data.publicUrl);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get("content-type"), "image/png");
    assert.deepEqual(new Uint8Array(await res.arrayBuffer()), bytes(20, 2));
  });

  test("one user cannot read, replace, sign or remove another's objects", async () => {
    const path = `${ana.id}/private.mp4`;
    await ana.client.storage
      .from("recordings")
      .upload(path, bytes(8), { contentType: "video/mp4" });
    await ana.client.storage
      .from("avatars")
      .upload(`${ana.id}/me.png`, bytes(8), { contentType: "image/png", upsert: true });
    const theirs = ben.client.storage.from("recordings");

    const sign = await theirs.createSignedUrl(path, 60);
    assert.equal((sign.error as { statusCode?: string } | null)?.statusCode, "404");
    const upload = await theirs.upload(path, bytes(1), { contentType: "video/mp4", upsert: true });
    assert.equal((upload.error as { statusCode?: string } | null)?.statusCode, "403");
    const intoFolder = await theirs.upload(`${ana.id}/planted.mp4`, bytes(1), {
      contentType: "video/mp4",
    });
    assert.equal((intoFolder.error as { statusCode?: string } | null)?.statusCode, "403");
    const avatar = await ben.client.storage
      .from("avatars")
      .upload(`${ana.id}/me.png`, bytes(1), { contentType: "image/png", upsert: true });
    assert.equal((avatar.error as { statusCode?: string } | null)?.statusCode, "403");
    const removed = await theirs.remove([path, `${ana.id}/me.png`]);
    assert.deepEqual(removed, { data: [], error: null });
    const read = await theirs.download(path);
    assert.equal((read.error as { statusCode?: string } | null)?.statusCode, "404");

    // still there for its owner, who can remove it
    const mine = await ana.client.storage
      .from("recordings")
      .remove([path, `${ana.id}/missing.mp4`]);
    assert.deepEqual(
      mine.data?.map((o) => o.name),
      [path],
    );
  });

  test("a bad or expired user token is refused", async () => {
    const now = Math.floor(Date.now() / 1000);
    const expired = await new SignJWT({ sub: ana.id, role: "authenticated" })
      .setProtectedHeader({ alg: "HS256" })
      .setIssuedAt(now - 100)
      .setExpirationTime(now - 10)
      .sign(new TextEncoder().encode(env().jwtSecret()));
    const forged = await new SignJWT({ sub: ana.id, role: "authenticated" })
      .setProtectedHeader({ alg: "HS256" })
      .setIssuedAt(now)
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode("a-different-secret-of-enough-length-000"));
    for (const token of [expired, forged, "garbage"]) {
      const res = await env().api(`/storage/v1/object/recordings/${ana.id}/t.mp4`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "video/mp4" },
        body: bytes(2),
      });
      const body = (await res.json()) as StorageErrorBody;
      assert.equal(res.status, 400);
      assert.equal(body.statusCode, "403");
      assert.equal(body.code, "AccessDenied");
    }
  });
});
