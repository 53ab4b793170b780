// The build plugins that write the page's start tags from the built bundle: its script files and what they import.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

/** The bundle's script files. */
export function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
}

/** True when `chunk` holds a module whose path contains one of `modules`. */
export function holdsModule(chunk: OutputChunk, modules: readonly string[]): boolean {
  return chunk.moduleIds.some((id) => modules.some((module) => id.includes(module)));
}

/** `roots` and every chunk they import statically, minus those the page already loads. */
export function staticFiles(bundle: OutputBundle, roots: OutputChunk[], loaded: Set<string>): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const stack = [...roots];
  const seen = new Set<string>();
  while (stack.length > 0) {
    const chunk = stack.pop()!;
    if (seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    if (!loaded.has(chunk.fileName)) scripts.push(chunk.fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === 'chunk') stack.push(next);
    }
  }
  return { scripts, styles: [...styles].filter((css) => !loaded.has(css)) };
}

/** A build plugin that adds `tags(files, bundle, base)` to the built page; `files` are the bundle's script files. */
export function pageTagsPlugin(name: string, tags: (files: OutputChunk[], bundle: OutputBundle, base: string) => HtmlTagDescriptor[]): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        return ctx.bundle ? tags(chunks(ctx.bundle), ctx.bundle, base) : [];
      },
    },
  };
}
