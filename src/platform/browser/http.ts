import { NetworkError, type Http } from '../ports';

// fetch rejects with a TypeError exactly when no response arrived at all (offline, name
// lookup, refused connection, CORS refusal): the socket-level failure of the port.
export const browserHttp: Http = {
  async get(url) {
    let response: Response;
    try {
      response = await fetch(url, { redirect: 'follow', credentials: 'omit' });
    } catch (error) {
      if (error instanceof TypeError) throw new NetworkError(error.message, { cause: error });
      throw error;
    }
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      body,
    };
  },
};
