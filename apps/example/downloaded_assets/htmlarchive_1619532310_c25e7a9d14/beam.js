// Lighthouse Stories: counts the nights the light has shone since it was first lit.
(function () {
  var firstLit = new Date(1887, 9, 1);
  var nights = Math.floor((Date.now() - firstLit.getTime()) / 86400000);
  var line = document.getElementById('nights');
  if (line) line.textContent = 'The light has shone for ' + nights.toLocaleString('en-US') + ' nights.';
})();
