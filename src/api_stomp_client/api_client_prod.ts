// The production API client over axios.
import axios, { type AxiosInstance } from 'axios';
import { buildSettings } from '../platform/build_settings';
import { ApiClient, type ApiResponse, type QueryParameters, type RequestData } from './api_client';
import { TokenManager } from './token_manager';

const acceptedStatuses = new Set([200, 201, 202, 400, 404, 429]);

// Shares the one token pair of the token manager.
export class ApiClientProd extends ApiClient {
  private constructor(private readonly http: AxiosInstance) {
    super();
  }

  static async create(): Promise<ApiClientProd> {
    return new ApiClientProd(
      axios.create({
        baseURL: buildSettings.apiHost,
        timeout: 600_000,
        maxRedirects: 0,
        validateStatus: (status) => acceptedStatuses.has(status),
      }),
    );
  }

  async get(path: string, options?: { queryParameters?: QueryParameters }): Promise<ApiResponse> {
    return this.send('GET', path, undefined, options?.queryParameters);
  }

  async post(path: string, options?: { data?: RequestData; queryParameters?: QueryParameters }) {
    return this.send('POST', path, options?.data, options?.queryParameters);
  }

  async put(path: string, options?: { data?: RequestData; queryParameters?: QueryParameters }) {
    return this.send('PUT', path, options?.data, options?.queryParameters);
  }

  async delete(path: string, options?: { queryParameters?: QueryParameters }) {
    return this.send('DELETE', path, undefined, options?.queryParameters);
  }

  async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    await TokenManager.setTokens(accessToken, refreshToken);
  }

  async clearTokens(): Promise<void> {
    await TokenManager.clearTokens();
  }

  private async send(method: string, url: string, data?: RequestData, params?: QueryParameters) {
    const accessToken = TokenManager.accessToken;
    const headers = accessToken && url !== '/auth/refresh' ? { Authorization: `Bearer ${accessToken}` } : {};
    const response = await this.http.request({ method, url, data, params, headers });
    return { statusCode: response.status, data: response.data };
  }
}
