// The API client's wire over node:http to a service started by a test. The
// page environment's FormData is not one that Node's HTTP adapter can send,
// so a multipart body is written out here as a browser would write it.
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { HttpWire } from '../../platform/http_wire';

async function multipartBody(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const boundary = `----VelMoraTest${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
    if (typeof value === 'string') {
      parts.push(Buffer.from(`${head}\r\n\r\n${value}\r\n`));
      continue;
    }
    const type = value.type || 'application/octet-stream';
    parts.push(Buffer.from(`${head}; filename="${value.name}"\r\nContent-Type: ${type}\r\n\r\n`));
    parts.push(Buffer.from(await value.arrayBuffer()), Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

export function nodeHttpWire(apiUrl: string): HttpWire {
  const overNode = axios.getAdapter('http') as AxiosAdapter;
  return async (config: InternalAxiosRequestConfig) => {
    if (!(config.data instanceof FormData)) return overNode({ ...config, baseURL: apiUrl });
    const { body, contentType } = await multipartBody(config.data);
    config.headers.set('Content-Type', contentType);
    return overNode({ ...config, data: body, baseURL: apiUrl });
  };
}
