/** The whole content of a picked file; in a browser the picker hands over a blob: or data: address. */
export async function readLocalFile(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error("The picture could not be read.");
  return new Uint8Array(await response.arrayBuffer());
}
