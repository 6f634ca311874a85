import type { RestApi } from './rest-api';

/** Endpoints under /variants and /image/variants/{key}. */
export class VariantApi {
  constructor(readonly api: RestApi) {}
}
