import { ApiService } from '../../src/services/api_service';
import type { HttpClient } from '../../src/services/http';
import { STANDIN_API_KEY, type StandinHandle } from '../../standin/server';
import { realHttpClient } from './http';

/** Points the client at `standin` over `http`. */
export function pointClientAtStandin(standin: StandinHandle, http: HttpClient = realHttpClient): void {
  ApiService.setTransport({
    apiBase: `${standin.url}/3`,
    imageBase: standin.url,
    apiKey: STANDIN_API_KEY,
    http,
  });
}
