// The code roots whose imports are held to rules, each with its layers beside it.
import { arrowFaults, type ArrowLayers } from './import_arrows';
import { featureFaults, type FeatureLayers } from './import_features';
import type { ImportGraph } from './import_graph';

export interface CodeRoot {
  readonly layers: FeatureLayers | ArrowLayers;
  /** One import the root is known to hold, proof that its graph was read from the real files. */
  readonly knownImport: { readonly from: string; readonly to: string };
}

/** The back end's layers that are code, not tests: the start-up and testing may load all of them. */
const serverCode = ['start-up', 'knobs', 'http', 'services', 'convert', 'state', 'seed', 'testing'];

export const codeRoots: readonly CodeRoot[] = [
  {
    layers: {
      kind: 'features',
      folder: 'src',
      shell: ['src/app/', 'src/main.tsx', 'src/app.tsx', 'src/app.test.tsx'],
      features: ['feed', 'comments', 'report', 'player', 'browse', 'account', 'games', 'studio'],
      screen: /_screen\.tsx$|^src\/studio\/.*_page\.tsx$|^src\/games\/game_player\.tsx$/,
      test: /\.test\.tsx?$/,
      testKit: /\/testing\.tsx?$|_fixture\.tsx?$|_fake\.tsx?$/,
    },
    knownImport: { from: 'src/main.tsx', to: 'src/app/start_app.tsx' },
  },
  {
    // http -> services -> convert -> state, seed -> state; only the start-up loads testing; tests are leaves.
    layers: {
      kind: 'arrows',
      folder: 'server',
      layers: [
        { name: 'tests', files: /^server\/.*\.test\.ts$/, mayLoad: serverCode },
        { name: 'start-up', files: /^server\/(main|server)\.ts$/, mayLoad: serverCode },
        { name: 'knobs', files: /^server\/[^/]+\.ts$/, mayLoad: ['knobs'] },
        {
          name: 'http',
          files: /^server\/http\//,
          mayLoad: ['http', 'services', 'convert', 'state', 'knobs'],
        },
        {
          name: 'services',
          files: /^server\/services\//,
          mayLoad: ['services', 'convert', 'state', 'knobs'],
        },
        // Video conversion: the machine's ffmpeg behind the media service and the media routes.
        { name: 'convert', files: /^server\/convert\//, mayLoad: ['convert', 'state', 'knobs'] },
        { name: 'seed', files: /^server\/seed\//, mayLoad: ['seed', 'state', 'knobs'] },
        { name: 'state', files: /^server\/state\//, mayLoad: ['state', 'knobs'] },
        { name: 'testing', files: /^server\/testing\//, mayLoad: serverCode },
      ],
    },
    knownImport: { from: 'server/server.ts', to: 'server/services/routes.ts' },
  },
];

export const layerFaults = (root: CodeRoot, graph: ImportGraph): string[] =>
  root.layers.kind === 'features' ? featureFaults(root.layers, graph) : arrowFaults(root.layers, graph);
