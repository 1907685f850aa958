// Stands in for expo-symbols where only expo-router's native tabs reach it: the app draws its
// tabs with Ionicons, so the Material Symbols font (about 1 MB) and its glyph table stay out.
// Returning null is what the library itself does for a symbol it cannot draw.
async function unstable_getMaterialSymbolSourceAsync() {
  return null;
}

function SymbolView() {
  return null;
}

module.exports = { unstable_getMaterialSymbolSourceAsync, SymbolView };
