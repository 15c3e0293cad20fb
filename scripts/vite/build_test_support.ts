import { build, type BuildOptions, type Plugin, type Rollup } from 'vite';

/** The modules a test build reads, by id; "virtual:entry" is where it starts. */
export type Sources = Readonly<Record<string, string>>;

export const ENTRY = 'virtual:entry';

/** Builds the sources in memory with the plugins, and gives what the build would write. */
export async function buildSources(
  sources: Sources,
  plugins: Plugin[],
  options: BuildOptions = {},
): Promise<Rollup.RollupOutput['output']> {
  const modules: Plugin = {
    name: 'modules',
    resolveId: (id) => (id in sources ? id : undefined),
    load: (id) => sources[id],
  };
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [modules, ...plugins],
    build: { ...options, write: false, rolldownOptions: { input: ENTRY, ...options.rolldownOptions } },
  })) as Rollup.RollupOutput;
  return output.output;
}

export const chunksOf = (output: Rollup.RollupOutput['output']): Rollup.OutputChunk[] =>
  output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
