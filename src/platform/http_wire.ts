// The wire under the app's HTTP clients: XMLHttpRequest in a browser, the only
// transport that reports upload progress. Tests put a scripted one in its place.
import axios, { type AxiosAdapter } from 'axios';

export type HttpWire = AxiosAdapter;

export const xhrWire: HttpWire = (config) => axios.getAdapter('xhr')(config);
