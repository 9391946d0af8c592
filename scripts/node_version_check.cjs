// The first step of `npm start`, `npm test` and `npm run build`: on a Node
// too old for the build tools, one line saying which is needed, instead of
// a syntax error from deep inside them. Plain old JavaScript, so that any
// Node can read it.
'use strict';

// As package.json's engines: 20.19 or later on 20, 22.12 or later from 22 on.
function tooOld(version) {
  var parts = String(version).split('.');
  var major = Number(parts[0]);
  var minor = Number(parts[1]);
  if (major === 20) return minor < 19;
  if (major === 22) return minor < 12;
  return !(major > 22);
}

/** The line to stop with, or null when this Node will do. */
function nodeVersionProblem(versions) {
  if (!tooOld(versions.node)) return null;
  return (
    'This project needs Node.js 20.19 or later (22.12 or later on 22; 24 recommended, see .nvmrc); this is Node.js ' + versions.node + '.'
  );
}

module.exports = { nodeVersionProblem: nodeVersionProblem };

if (require.main === module) {
  var problem = nodeVersionProblem(process.versions);
  if (problem !== null) {
    console.error(problem);
    process.exit(1);
  }
}
