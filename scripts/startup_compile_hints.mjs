/**
 * A start runs the record loads' code once each, most of it for the first time. V8 compiles a
 * function when it is first called, on the main thread, and a script's code cache keeps only the
 * functions compiled by the end of its top level, so every start compiled the loads again while
 * the splash waited. A script that begins with the magic comment below is compiled whole, as it
 * streams in and off the main thread, and cached whole (Chromium 136 and later, the Android
 * WebView among them; other engines read a comment). The modules the loads run go into a chunk of
 * their own that carries it, so the rest of the app stays compiled on demand.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The name of the chunk of the start-up loads' modules. */
const STARTUP_LOADS_CHUNK = 'startup_loads';

/** The records, their repositories and the database code that the splash's loads run. */
const startupLoadsModule =
  /[\\/]src[\\/](core[\\/]utils[\\/](database[\\/]|database_manager|record_columns|chunked_list|loaded_id_map|local_days|changes_during_load|value_checks|map_readers)|features[\\/](daily|log_water|weight|body_measurements|log_food)[\\/]data[\\/])[^\\/]*\.ts$/;

/**
 * A build of one page (the app, the benchmark's page) gets the chunk; a build of several (the
 * browser tests' probe pages) is left as the bundler splits it, so that no page loads another's
 * entry.
 *
 * @returns {import('vite').Plugin}
 */
export function startupCompileHintsPlugin() {
  return {
    name: 'velmora-startup-compile-hints',
    apply: 'build',
    config(config) {
      const input = config.build?.rolldownOptions?.input;
      if (input && typeof input === 'object' && Object.keys(input).length > 1) return;
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  { name: STARTUP_LOADS_CHUNK, test: startupLoadsModule, tags: ['$initial'], priority: 1 },
                  // A group of its own stops the bundler from merging the modules shared with
                  // lazy chunks into the entry: this one keeps everything else a start loads with
                  // the entry, as without groups.
                  { name: 'start', tags: ['$initial'] },
                ],
              },
            },
          },
        },
      };
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.name === STARTUP_LOADS_CHUNK) file.code = `${COMPILE_HINT}\n${file.code}`;
      }
    },
  };
}
