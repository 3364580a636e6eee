/** How much of an upload's body has gone out, in bytes. */
export type UploadProgress = { sent: number; total: number };

export type FormAnswer = { status: number; body: string; statusText: string };

/** What a lost connection reads as, so that `errorText` gives the user plain words for it. */
const LOST = "Network request failed";

/**
 * Posts a multipart form and reports how much of it has been sent. Browsers and React Native
 * report an upload's progress only through XMLHttpRequest; where there is none (Node, which runs
 * the service tests) the form goes by fetch, without progress.
 */
export function sendForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
  onProgress?: (progress: UploadProgress) => void,
): Promise<FormAnswer> {
  if (typeof XMLHttpRequest === "undefined") return fetchForm(url, headers, form);
  return new Promise<FormAnswer>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open("POST", url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    if (onProgress && request.upload) {
      request.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) {
          onProgress({ sent: Math.min(event.loaded, event.total), total: event.total });
        }
      };
    }
    request.onload = () =>
      resolve({
        status: request.status,
        body: typeof request.responseText === "string" ? request.responseText : "",
        statusText: request.statusText ?? "",
      });
    request.onerror = () => reject(new TypeError(LOST));
    request.onabort = () => reject(new TypeError(LOST));
    request.ontimeout = () => reject(new TypeError(LOST));
    request.send(form);
  });
}

async function fetchForm(
  url: string,
  headers: Record<string, string>,
  form: FormData,
): Promise<FormAnswer> {
  const response = await fetch(url, { method: "POST", headers, body: form });
  return { status: response.status, body: await response.text(), statusText: response.statusText };
}
