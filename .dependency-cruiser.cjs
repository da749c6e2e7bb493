// The src/ folders form layers; an import may only point down this list.
//   platform  <-  orvo_util, orvo_network  <-  orvo_ui, orvo_file_manager, orvo_image_picker, orvo_form,
//   orvo_video_thumbnail  <-  lib_common  <-  module_*  <-  app
// A module never imports another module.
const layers = {
  platform: [],
  orvo_util: ['platform'],
  orvo_network: ['platform', 'orvo_util'],
  orvo_ui: ['platform', 'orvo_util', 'orvo_network'],
  orvo_file_manager: ['platform', 'orvo_util', 'orvo_network', 'orvo_ui'],
  orvo_video_thumbnail: ['platform', 'orvo_util', 'orvo_network'],
  orvo_image_picker: [
    'platform',
    'orvo_util',
    'orvo_network',
    'orvo_ui',
    'orvo_file_manager',
    'orvo_video_thumbnail',
  ],
  orvo_form: ['platform', 'orvo_util', 'orvo_network', 'orvo_ui', 'orvo_file_manager', 'orvo_image_picker'],
  lib_common: [
    'platform',
    'orvo_util',
    'orvo_network',
    'orvo_ui',
    'orvo_file_manager',
    'orvo_image_picker',
    'orvo_form',
    'orvo_video_thumbnail',
  ],
};
/**
 * A folder under src/ missing from this list gets no layer rule of its own, and no other folder is
 * barred from importing it.
 */
const all = [
  ...Object.keys(layers),
  'module_shop',
  'module_maintenance',
  'module_decorate',
  'module_prepay_update',
  'app',
];
/**
 * Each module in the list above must be here too; otherwise its entry in below stays undefined and
 * spreading it throws while the config loads.
 */
const modules = ['module_shop', 'module_maintenance', 'module_decorate', 'module_prepay_update'];
/**
 * A copy, so that Object.keys(layers) stays free of modules; adding them to layers itself would
 * let a later module import an earlier one.
 */
const below = { ...layers };
for (const m of modules) below[m] = Object.keys(layers);
below.app = [...Object.keys(layers), ...modules];

const forbidden = all
  .map((from) => {
    const allowed = new Set([from, ...below[from]]);
    // For module_shop this leaves the other three modules and app. For app nothing is left, and
    // the filter below drops its empty rule.
    const banned = all.filter((x) => !allowed.has(x));
    return {
      name: `layer-${from}`,
      severity: 'error',
      comment: `${from} may import only ${[...allowed].join(', ')}`,
      from: { path: `^src/${from}/` },
      to: { path: `^src/(${banned.join('|')})/` },
    };
  })
  .filter((rule) => rule.to.path !== '^src/()/');

// Files ending in .test.ts or .test.tsx are excluded from the graph, so none of these rules apply
// to their imports.
module.exports = {
  forbidden: [
    ...forbidden,
    { name: 'no-circular', severity: 'warn', from: {}, to: { circular: true } },
    {
      name: 'no-dev-from-src',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(dev|e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
