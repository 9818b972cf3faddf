/** The catalogue's paths that the request layer also recognises by their text (`../recognisedPaths`). */

/** Spared by the abort of all pending requests on navigation. */
export const MQTT_CERTIFICATE_PATH = '/user/v1/mqtt/certificate'
/** The request layer's own token refresh posts here too, without a tenant id. */
export const TOKEN_REFRESH_PATH = '/mds/v1/user/token/refresh'
/** Spared by the abort of all pending requests on navigation (the cached area tree). */
export const AREAS_TREE_PATH = '/mds/v1/areas/user/areas-tree'
/** On these two paths a result code 20103 resolves instead of rejecting. */
export const BASIC_CONCISE_PATH = '/device/v2/basic/concise/'
export const ASSETS_CONCISE_PATH = '/zarq-cloud-device/v2/assets/device/concise'
