/*
 * Keeps the asset maps, the files on disk and the names used in the source code in agreement. The
 * first group compares the picture and animation maps with the asset folders in both directions
 * and tries lookups that must find nothing. The second scans the source text for asset names and
 * makes one test of each, so a misspelt name fails with the file that uses it.
 */
import fs from 'node:fs';
import path from 'node:path';

import { images, imageSource } from './images';
import { lotties } from '@/app/core/widgets/lottie/lotties';

/**
 * Three levels up from `src/app/config` is the project root, which the paths below are relative
 * to.
 */
const root = path.resolve(__dirname, '../../..');

/**
 * Walks the folder recursively and returns paths relative to the root, joined with forward slashes
 * on every platform so that they can equal the map keys.
 */
function filesUnder(dir: string, ext: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return filesUnder(rel, ext);
    return e.name.endsWith(ext) ? [rel] : [];
  });
}

// Every picture the screens name, by the path the views ask for.
const named = [
  'app_icon',
  'launch_image',
  'main/icon_conter',
  'main/icon_space',
  'main/icon_me',
  'center/tx_create_kin',
  'center/icon_video',
  'center/icon_marketing',
  'center/icon_work',
  'center/icon_live',
  'search/search_blank',
  'space/bg_space_top',
  'creation/bg_creation_top',
  'creation/icon_bar_bottom',
  'creation/icon_clok',
  'creation/icon_clok_grey',
  'creation/icon_warning',
  'creation/icon_rubbish',
  'creation/icon_title',
  'creation/icon_history',
  'creation/icon_frame',
  'creation/icon_heart',
  'creation/icon_heart_ok',
  'creation/icon_copy',
  'creation/icon_limit',
  'creation/icon_sing_in',
  'creation/icon_ai_vip',
  'creation/bg_row_vip',
  'creation/icon_close_vip',
  'dialog/close',
  'dialog/close_white',
  'dialog/create_quota_bg',
  'dialog/create_quota',
  'dialog/sign_bg',
  'dialog/quota',
  'dialog/icon_weixin',
  'dialog/wechat_code_bg',
  'dialog/wechat_work_bg',
  'dialog/wechat_work_title',
  'dialog/pc_bg',
  'widget/bg_empty',
  'widget/menu_down',
  'widget/menu_down_active',
  'login/icon_check',
  'login/icon_check_not',
  'login/icon_login_wx',
  'user/icon_user_head',
  'user/icon_vip',
  'user/icon_checkin_yes',
  'user/icon_checkin_no',
  'user/bg_vip_bg',
  'user/tx_rights',
  'user/icon_weixin',
  'user/icon_option_rights',
  'user/icon_add',
  'user/icon_close',
  'user/icon_about_logo',
  'user/icon_public_number',
  'user/icon_rights',
  'user/icon_about',
  'user/icon_pc',
  'user/icon_pie',
  'user/icon_book',
  'user/icon_set',
  'user/icon_kin',
  'user/card_welfare_0',
  'user/card_welfare_1',
];

describe('imageSource', () => {
  it.each(named)('resolves %s', (name) => {
    expect(imageSource(`assets/images/${name}.png`)).toBeDefined();
  });

  // The inherited names exist on every plain object, so a bare index into the map would return
  // something for them. The lookup has to accept the map's own keys only.
  it.each([
    ['an unknown picture', 'assets/images/creation/icon_missing.png'],
    ['a name without folder and extension', 'icon_copy'],
    ['an inherited member of the map', 'constructor'],
    ['another inherited member', '__proto__'],
  ])('gives nothing for %s', (_, p) => {
    expect(imageSource(p)).toBeUndefined();
  });

  // Density variants ("launch_image@2x.png") travel with their base file.
  const pictures = filesUnder('assets/images', '.png');
  const variants = pictures.filter((p) => /@\dx\.png$/.test(p));

  it('lists exactly the rendered pictures', () => {
    // Fails both for a picture missing from the map and for an entry whose file is gone. Both
    // sides are sorted because only membership matters.
    expect(Object.keys(images).sort()).toEqual(pictures.filter((p) => !variants.includes(p)).sort());
  });

  it('has a base picture for every density variant', () => {
    // Without this check the loop would pass silently if the pattern matched no file.
    expect(variants.length).toBeGreaterThan(0);
    for (const v of variants) expect(pictures).toContain(v.replace(/@\dx\.png$/, '.png'));
  });

  it('lists exactly the bundled animations', () => {
    expect(Object.keys(lotties).sort()).toEqual(filesUnder('assets/lotties', '.zip').sort());
  });
});

describe('asset names used by the app code', () => {
  // The third path segment, so `assets/images/creation/icon_copy.png` gives `creation`. Pictures
  // directly under `images` add their file name, which the folder part of the pattern below cannot
  // match.
  const folders = new Set(filesUnder('assets/images', '.png').map((p) => p.split('/')[2]));
  // Tests are left out because they name missing pictures on purpose, and the two maps because
  // they would count as users of their own entries.
  const sources = filesUnder('src', '.ts')
    .concat(filesUnder('src', '.tsx'))
    .filter(
      (f) =>
        !/\.test\.tsx?$/.test(f) && !f.endsWith('/config/images.ts') && !f.endsWith('/lottie/lotties.ts'),
    );

  // Literal paths, getImgPath('…') arguments and bare "folder/name" icon names.
  const used = new Map<string, string>();
  // Runs while the tests are being collected, since `it.each` needs its table by then. An asset
  // used in several files keeps the last one scanned.
  for (const file of sources) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const m of text.matchAll(/['"`](assets\/(?:images|lotties)\/[\w/]+\.(?:png|zip))['"`]/g))
      used.set(m[1], file);
    // Many strings look like `a/b`, so a match counts only when its first part is a picture
    // folder.
    for (const m of text.matchAll(/['"`]([a-z]+\/[a-z0-9_]+)['"`]/g)) {
      if (folders.has(m[1].split('/')[0])) used.set(`assets/images/${m[1]}.png`, file);
    }
    // Also catches names without a folder, such as `app_icon`, and names in an unknown folder,
    // both of which the bare scan passes over.
    for (const m of text.matchAll(/getImgPath\(\s*['"`]([\w/]+)['"`]\s*\)/g))
      used.set(`assets/images/${m[1]}.png`, file);
  }
  const cases = [...used].sort(([a], [b]) => a.localeCompare(b));

  // An empty table fails too, which keeps the scan itself honest.
  it.each(cases)('%s (in %s) exists', (assetPath) => {
    const known = assetPath.endsWith('.zip') ? assetPath in lotties : imageSource(assetPath) !== undefined;
    expect(known).toBe(true);
  });
});
