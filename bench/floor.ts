// The floor page: the least a first visit can do to show a grid card, measured
// beside the app in the same run. One small document, served by the same
// service through the same emulated network and CPU, whose inline script asks
// for the home grid's first page with the stored token and draws its cards
// with the mark the app's cards carry. The app's times are judged as ratios to
// it, so a set's verdict does not follow the shared machine's speed that minute.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { staticRoutes } from '../service/src/static'
import type { RouteModule } from '../service/src/context'
import { GetHomeList } from '../src/contract/catalogue'
import { STORAGE_KEY_TOKEN } from '../src/contract/token'
import { PREFIX } from '../src/platform/storage'
import { gridFields } from '../src/pages/index/parts/homeLoads'
import { GRID_CARD_MARK } from './config'

/** Where the service serves the floor page. */
export const FLOOR_PATH = '/bench-floor.html'

/** The document: the grid's first page, asked and drawn by an inline script. */
export function floorDocument(): string {
  const request = {
    url: GetHomeList.path,
    method: GetHomeList.methods[0],
    tokenKey: PREFIX + STORAGE_KEY_TOKEN,
    body: gridFields(1),
  }
  // Plain script, run as written: no build step, no module.
  const script = `
var q = ${JSON.stringify(request)};
var token = '';
try { token = JSON.parse(localStorage.getItem(q.tokenKey) || '""'); } catch (e) {}
var headers = { 'Content-Type': 'application/json' };
if (token) headers.auth = String(token);
fetch(q.url, { method: q.method, headers: headers, body: JSON.stringify(q.body) })
  .then(function (r) { return r.json(); })
  .then(function (answer) {
    var rows = (answer && answer.data && answer.data.products) || [];
    var grid = document.getElementById('grid');
    for (var i = 0; i < rows.length; i++) {
      var r = rows[i], card = document.createElement('div'), pic = document.createElement('img');
      var name = document.createElement('div'), price = document.createElement('div');
      card.className = 'card';
      card.setAttribute('data-bench', ${JSON.stringify(GRID_CARD_MARK)});
      pic.src = r.img; pic.alt = ''; pic.loading = 'lazy';
      name.textContent = r.productname;
      price.className = 'price'; price.textContent = '\\uffe5' + r.saleprice;
      card.appendChild(pic); card.appendChild(name); card.appendChild(price);
      grid.appendChild(card);
    }
  })
  .catch(function () {});`
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>floor</title>
<style>
body { margin: 0; font: 13px sans-serif; background: #f8f8f8; }
#grid { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; padding: 12px; }
.card { background: #fff; border-radius: 8px; overflow: hidden; padding-bottom: 8px; }
.card img { display: block; width: 100%; aspect-ratio: 1; background: #f3f3f3; }
.card div { margin: 6px 8px 0; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.card .price { color: #fa436a; font-size: 15px; font-weight: 600; }
</style>
</head>
<body>
<div id="grid"></div>
<script>${script}
</script>
</body>
</html>
`
}

/**
 * The floor page as a file in a folder of its own, served the way the app's
 * `index.html` is (same compression, `no-cache`); `remove` deletes the folder.
 */
export function floorRoutes(): { routes: RouteModule; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'morvessa-floor-'))
  writeFileSync(join(dir, FLOOR_PATH.slice(1)), floorDocument())
  return { routes: staticRoutes(dir), remove: () => rmSync(dir, { recursive: true, force: true }) }
}
