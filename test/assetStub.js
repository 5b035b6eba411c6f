// Metro resolves assets to a module id; under Jest a stable placeholder is enough.
module.exports = 1;
