// Request plumbing: errors, JSON answers, JSON and multipart bodies.
import busboy from 'busboy';
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface FieldError {
  msg: string;
  param: string;
  location: 'body';
}

// A refusal with a status and the body the app reads: "message", or an "errors" list of "msg".
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldError[],
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return this.errors ? { errors: this.errors } : { message: this.message };
  }
}

/** An answer already written as JSON text (or its UTF-8 bytes), sent as it is. */
export class JsonText {
  constructor(readonly text: string | Buffer) {}
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = body instanceof JsonText ? body.text : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

const JSON_LIMIT = 1 << 20;
const FILE_LIMIT = 10 << 20;

async function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Never 413 here: the app reads 413 as "confirm your e-mail first".
    if (size > limit) throw new HttpError(400, 'Request body too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export type JsonBody = Record<string, unknown>;

export async function readJson(req: IncomingMessage): Promise<JsonBody> {
  const raw = await readRaw(req, JSON_LIMIT);
  if (raw.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Invalid JSON body');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'Body must be a JSON object');
  return value as JsonBody;
}

export interface UploadedFile {
  filename: string;
  mime: string;
  data: Buffer;
}

export interface FormBody {
  fields: Record<string, string>;
  files: Record<string, UploadedFile[]>;
}

function isForm(req: IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  return /^multipart\/form-data|^application\/x-www-form-urlencoded/i.test(type);
}

// Multipart (or url-encoded) body; a JSON body is accepted too, its values taken as fields.
export async function readForm(req: IncomingMessage): Promise<FormBody> {
  if (!isForm(req)) {
    const json = await readJson(req);
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(json)) {
      if (v !== null && v !== undefined) fields[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    return { fields, files: {} };
  }
  return new Promise<FormBody>((resolve, reject) => {
    const form: FormBody = { fields: {}, files: {} };
    let failure: HttpError | undefined;
    const pending: Promise<void>[] = [];
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: FILE_LIMIT, files: 30, fields: 100 } });
    } catch {
      reject(new HttpError(400, 'Malformed multipart body'));
      return;
    }
    bb.on('field', (name, value, info) => {
      // A text over busboy's field size is refused, never kept cut short (a password above all).
      if (info.valueTruncated) failure = new HttpError(400, 'Request body too large');
      form.fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      // Keep the order in which parts arrived, even if their streams end out of order.
      const list = (form.files[name] ??= []);
      const slot = list.length;
      list.push({ filename: info.filename ?? '', mime: info.mimeType ?? '', data: Buffer.alloc(0) });
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => {
        failure = new HttpError(400, 'File too large');
      });
      pending.push(
        new Promise<void>((done) => {
          stream.on('end', () => {
            list[slot].data = Buffer.concat(chunks);
            done();
          });
          stream.on('error', () => done());
        }),
      );
    });
    bb.on('error', () => reject(new HttpError(400, 'Malformed multipart body')));
    bb.on('close', () => {
      void Promise.all(pending).then(() => {
        if (failure) return reject(failure);
        // An empty file part carries nothing.
        for (const [name, list] of Object.entries(form.files)) {
          form.files[name] = list.filter((f) => f.data.length > 0);
          if (form.files[name].length === 0) delete form.files[name];
        }
        resolve(form);
      });
    });
    req.pipe(bb);
  });
}

// Missing or empty fields: 400 with a "message", or with an "errors" list for the form calls.
export function requireFields(body: Record<string, unknown>, names: string[], asList = false): void {
  const errors: FieldError[] = names
    .filter((n) => body[n] === undefined || body[n] === null || body[n] === '')
    .map((param) => ({ msg: `${param} is required`, param, location: 'body' }));
  if (errors.length) throw new HttpError(400, errors[0].msg, asList ? errors : undefined);
}

export function text(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}
