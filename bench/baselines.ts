/**
 * The baselines of what the user waits for after the splash, on a tap and on a shared link:
 *  - a blank Expo app of the same SDK with a tappable list: eight cards, a tap swaps the screen
 *    for a two-column list of the category's pictures and names (React Native's FlatList), and a
 *    back control swaps it back. It uses the same test ids as the app, so the same probes serve
 *    both;
 *  - a static HTML page of one recipe: its name, its picture, its ingredients and steps, nothing
 *    else, served by the same server. It is the least a page showing that recipe can cost.
 */
import fs from 'node:fs';
import path from 'node:path';

import { shippedRows, repositoryRoot, workDirectory } from './synthetic';
import { buildBlankProject } from './web';

export const blankListProject = path.join(workDirectory, 'blank-list');
export const blankListBuild = path.join(blankListProject, 'dist');
export const staticRecipeBuild = path.join(workDirectory, 'static-recipe');

/** The recipe a shared link opens in these rows, and the category the first card opens. */
export const linkedRecipeId = 101;

export interface LinkedRecipe {
  id: number;
  name: string;
  firstIngredient: string;
  picture: string;
}

/** The shipped English recipe the link rows open, as the app shows it. */
export function linkedRecipe(): LinkedRecipe & { ingredients: string[]; steps: string[] } {
  const row = shippedRows().find((candidate) => candidate.id === linkedRecipeId);
  if (!row) throw new Error(`The shipped English store has no recipe ${linkedRecipeId}`);
  const ingredients = (row.ingredients ?? '').split('#').filter(Boolean);
  return {
    id: row.id,
    name: row.name ?? '',
    firstIngredient: ingredients[0] ?? '',
    picture: row.image ?? '',
    ingredients,
    steps: (row.directions ?? '').split('#').filter(Boolean),
  };
}

const categoryNames = ['Face', 'Hair', 'Skin', 'Nails', 'Teeth', 'Body shape', 'Lips', 'Eyes'];

function listApp(tiles: { name: string; picture: string }[]): string[] {
  return [
    "import { registerRootComponent } from 'expo';",
    "import { useState } from 'react';",
    "import { FlatList, Image, Pressable, Text, useWindowDimensions, View } from 'react-native';",
    '',
    `const categories = ${JSON.stringify(categoryNames)};`,
    `const tiles = ${JSON.stringify(tiles)};`,
    '',
    'function Home({ onOpen }) {',
    '  return (',
    '    <View testID="home-page" style={{ flex: 1, padding: 8 }}>',
    '      <Text style={{ fontSize: 24, padding: 8 }}>Welcome to natural beauty</Text>',
    "      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>",
    '        {categories.map((name, id) => (',
    '          <Pressable',
    '            key={name}',
    '            testID={`category-card-${id}`}',
    '            accessibilityRole="button"',
    '            onPress={() => onOpen(id)}',
    "            style={{ width: '47%', height: 120, backgroundColor: '#2e7d32', justifyContent: 'flex-end' }}",
    '          >',
    "            <Text style={{ color: 'white', fontSize: 18, padding: 10 }}>{name}</Text>",
    '          </Pressable>',
    '        ))}',
    '      </View>',
    '    </View>',
    '  );',
    '}',
    '',
    'function Tile({ item, size }) {',
    '  return (',
    '    <Pressable testID="recipe-tile" accessibilityRole="button" accessibilityLabel={item.name} style={{ width: size, height: size, overflow: \'hidden\', justifyContent: \'flex-end\' }}>',
    "      <Image source={{ uri: '/pictures/' + item.picture + '.jpg' }} resizeMode=\"cover\" style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }} />",
    "      <View style={{ backgroundColor: 'rgba(0, 0, 0, 0.5)' }}>",
    "        <Text style={{ color: 'white', fontSize: 15, padding: 10 }}>{item.name}</Text>",
    '      </View>',
    '    </Pressable>',
    '  );',
    '}',
    '',
    'function List({ onBack }) {',
    '  const size = (useWindowDimensions().width - 26) / 2;',
    '  return (',
    '    <View testID="page_recipe_list" style={{ flex: 1 }}>',
    '      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={{ padding: 12 }}>',
    '        <Text>Back</Text>',
    '      </Pressable>',
    '      <FlatList',
    '        data={tiles}',
    '        numColumns={2}',
    '        keyExtractor={(item) => item.name}',
    '        columnWrapperStyle={{ gap: 10 }}',
    '        ItemSeparatorComponent={() => <View style={{ height: 10 }} />}',
    '        contentContainerStyle={{ padding: 8 }}',
    '        renderItem={({ item }) => <Tile item={item} size={size} />}',
    '      />',
    '    </View>',
    '  );',
    '}',
    '',
    'function App() {',
    '  const [open, setOpen] = useState(null);',
    '  return open === null ? <Home onOpen={setOpen} /> : <List onBack={() => setOpen(null)} />;',
    '}',
    '',
    'registerRootComponent(App);',
  ];
}

/** The first category's recipes, as the first card of the app opens them. */
function firstCategoryTiles(): { name: string; picture: string }[] {
  // The app's first card is Face (category 2).
  return shippedRows()
    .filter((row) => row.parent === 2)
    .map((row) => ({ name: row.name ?? '', picture: row.image ?? 'default_image' }));
}

export async function buildBlankList(): Promise<void> {
  const tiles = firstCategoryTiles();
  await buildBlankProject(blankListProject, listApp(tiles));
  const target = path.join(blankListBuild, 'pictures');
  fs.mkdirSync(target, { recursive: true });
  for (const { picture } of tiles)
    fs.copyFileSync(
      path.join(repositoryRoot, 'images', `${picture}.jpg`),
      path.join(target, `${picture}.jpg`),
    );
}

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The static page: the recipe's text in the HTML, its picture as an image of known size fetched
 * first, the system's face, no script. Served at `/` and at the link's own address.
 */
export function buildStaticRecipe(): void {
  const recipe = linkedRecipe();
  fs.rmSync(staticRecipeBuild, { recursive: true, force: true });
  fs.mkdirSync(path.join(staticRecipeBuild, 'pictures'), { recursive: true });
  fs.copyFileSync(
    path.join(repositoryRoot, 'images', `${recipe.picture}.jpg`),
    path.join(staticRecipeBuild, 'pictures', `${recipe.picture}.jpg`),
  );
  const html = [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escape(recipe.name)} · Kettlebook</title>`,
    '<style>body{margin:0;font-family:system-ui,sans-serif;color:#1b1b1b}img{display:block;width:100%;height:auto;aspect-ratio:16/9;object-fit:cover}main{padding:16px}h1{font-size:24px;margin:0 0 12px}</style>',
    '</head>',
    '<body>',
    `<img src="/pictures/${recipe.picture}.jpg" width="960" height="540" alt="" fetchpriority="high">`,
    '<main>',
    `<h1>${escape(recipe.name)}</h1>`,
    '<h2>Ingredients</h2>',
    `<ul>${recipe.ingredients.map((line) => `<li>${escape(line)}</li>`).join('')}</ul>`,
    '<h2>Preparation</h2>',
    `<ol>${recipe.steps.map((line) => `<li>${escape(line)}</li>`).join('')}</ol>`,
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
  fs.writeFileSync(path.join(staticRecipeBuild, 'index.html'), html);
  fs.mkdirSync(path.join(staticRecipeBuild, 'recipe', String(recipe.id)), { recursive: true });
  fs.writeFileSync(path.join(staticRecipeBuild, 'recipe', String(recipe.id), 'index.html'), html);
}
