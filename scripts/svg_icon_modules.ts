import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { svgIconMarkup } from "../src/widgets/svg_icon/svg_icon_markup.ts";

const prefix = "virtual:svg-icon/";
const iconName = /^[a-z0-9_-]+$/;

/**
 * `import home from "virtual:svg-icon/home"` gives public/assets/images/home.svg split for <SvgIcon>,
 * at build time. The files stay where they are, for the screens that still show them as <img>.
 */
export function svgIconModules(imagesDir: string): Plugin {
  return {
    name: "svg-icon-modules",
    resolveId(id) {
      return id.startsWith(prefix) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return undefined;
      const name = id.slice(prefix.length + 1);
      if (!iconName.test(name)) throw new Error(`not a picture's name: ${name}`);
      const file = join(imagesDir, `${name}.svg`);
      this.addWatchFile(file);
      return `export default ${JSON.stringify(svgIconMarkup(name, readFileSync(file, "utf8")))};`;
    },
  };
}
