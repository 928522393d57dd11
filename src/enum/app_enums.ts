export enum HttpMethodType {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  PATCH = 'PATCH',
  DELETE = 'DELETE',
}

export enum HttpBodyType {
  FormData = 'FormData',
  JSON = 'JSON',
  XML = 'XML',
}

export function httpMethodText(m: HttpMethodType): string {
  return `HttpMethodType.${m}`;
}

export function httpBodyText(b: HttpBodyType): string {
  return `HttpBodyType.${b}`;
}
