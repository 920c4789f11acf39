// Harbour Walk: the walk's summary line and the "play the songs" button.
(function () {
  var stops = document.querySelectorAll('.stop').length;
  var summary = document.getElementById('walk-summary');
  if (summary) summary.textContent = stops + ' stops · about ' + stops * 10 + ' minutes on foot';

  var songs = document.getElementById('songs-button');
  if (songs) {
    songs.addEventListener('click', function () {
      location.href = 'corvanev3://audioplayer_1619532205_8d41b0e6fa';
    });
  }
})();
