/** One HTTP reply as the REST client hands it on. */
export interface RestResponse {
  statusCode: number;
  /** Header names in lower case. */
  headers: ReadonlyMap<string, string>;
  responseBody: string;
}
