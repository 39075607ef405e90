import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** Where the app finds pdf.js's character maps and standard fonts, beside its own files. */
export const PDFJS_ASSET_DIR = 'pdfjs'
const FOLDERS = ['cmaps', 'standard_fonts']
const ROOT = join(process.cwd(), 'node_modules', 'pdfjs-dist')

/**
 * The service's reports name Chinese fonts they do not embed, so pdf.js needs its CMaps and
 * standard font data at run time. They come from the installed package into the build output (and
 * are served from it by the dev server) rather than being kept in the repository.
 */
export function pdfjsAssets(): Plugin {
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = new RegExp(`/${PDFJS_ASSET_DIR}/(${FOLDERS.join('|')})/([\\w.-]+)$`).exec(
          (req.url ?? '').split('?')[0]!,
        )
        if (!m) return next()
        try {
          const body = readFileSync(join(ROOT, m[1]!, m[2]!))
          res.setHeader('content-type', 'application/octet-stream')
          res.end(body)
        } catch {
          next()
        }
      })
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(join(ROOT, folder))) {
          this.emitFile({
            type: 'asset',
            fileName: `${PDFJS_ASSET_DIR}/${folder}/${name}`,
            source: readFileSync(join(ROOT, folder, name)),
          })
        }
      }
    },
  }
}
