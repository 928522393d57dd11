import busboy from 'busboy';

/** One part of a multipart body: a field with its value, or a file with its name, type and bytes. */
export interface WirePart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  bytes: Buffer;
}

/** A multipart body as a server reads it: every part in wire order. */
export function readMultipart(req: { headers: Record<string, unknown>; body: Buffer }): Promise<WirePart[]> {
  return new Promise((resolve, reject) => {
    const parts: WirePart[] = [];
    const bb = busboy({ headers: req.headers as Record<string, string> });
    bb.on('field', (name, value) => parts.push({ name, value, bytes: Buffer.alloc(0) }));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: WirePart = { name, filename: info.filename, type: info.mimeType, bytes: Buffer.alloc(0) };
      parts.push(part);
      stream.on('data', (d: Buffer) => chunks.push(d));
      stream.on('end', () => (part.bytes = Buffer.concat(chunks)));
    });
    bb.on('close', () => resolve(parts));
    bb.on('error', reject);
    bb.end(req.body);
  });
}

/** The parts as most wire tests compare them: fields by value, files by name, type and size. */
export async function partsBySize(req: { headers: Record<string, unknown>; body: Buffer }) {
  return (await readMultipart(req)).map((p) =>
    p.filename === undefined
      ? { name: p.name, value: p.value }
      : { name: p.name, filename: p.filename, type: p.type, size: p.bytes.length },
  );
}
