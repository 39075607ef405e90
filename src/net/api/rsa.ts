import type { pki } from 'node-forge'
import forge from 'node-forge/lib/forge'
import 'node-forge/lib/util'
import 'node-forge/lib/asn1'
import 'node-forge/lib/pem'
import 'node-forge/lib/random'
import 'node-forge/lib/pkcs1'
import 'node-forge/lib/rsa'

/** The served key is the Base64 body of a DER key, bare RSA or SubjectPublicKeyInfo; both read. */
export function pemOfServedKey(base64Body: string): string {
  const body = base64Body.replace(/\s+/g, '')
  const lines = body.match(/.{1,64}/g) ?? []
  return `-----BEGIN RSA PUBLIC KEY-----\n${lines.join('\n')}\n-----END RSA PUBLIC KEY-----`
}

/** RSAES-PKCS1-v1_5 of the UTF-8 bytes, as standard Base64; random padding, so never twice the same. */
export function encryptPassword(password: string, servedKey: string): string {
  const der = forge.pem.decode(pemOfServedKey(servedKey))[0]?.body
  if (!der) throw new Error('公钥格式错误')
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as pki.rsa.PublicKey
  const cipher = key.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5')
  return forge.util.encode64(cipher)
}
