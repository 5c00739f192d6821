// The browser cannot put headers on an <img>: the picture is fetched as bytes and shown from memory.

export interface PictureReply {
  ok: boolean;
  headers: { get(name: string): string | null };
  blob(): Promise<Blob>;
}

export type PictureFetch = (url: string, init: { headers: Record<string, string>; cache?: 'no-store' | 'default' }) => Promise<PictureReply>;

/** The picture's bytes; fails on a refusal or on a body that says it is no image. */
export async function fetchPicture(fetch: PictureFetch, uri: string, headers: Record<string, string>, reload = false): Promise<Blob> {
  const reply = await fetch(uri, { headers, cache: reload ? 'no-store' : 'default' });
  if (!reply.ok) throw new Error(`picture refused`);
  const type = (reply.headers.get('content-type') ?? '').toLowerCase();
  if (!type.startsWith('image/')) throw new Error('not a picture');
  return reply.blob();
}
