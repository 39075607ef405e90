// Sub-module entry points of node-forge: importing them alone keeps the bundle small.
declare module 'node-forge/lib/forge' {
  import type forge from 'node-forge'

  const f: typeof forge
  export default f
}
declare module 'node-forge/lib/util'
declare module 'node-forge/lib/asn1'
declare module 'node-forge/lib/pem'
declare module 'node-forge/lib/rsa'
declare module 'node-forge/lib/pkcs1'
declare module 'node-forge/lib/random'
declare module 'node-forge/lib/md5'
