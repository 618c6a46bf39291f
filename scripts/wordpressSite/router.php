<?php
// Router of PHP's built-in server for the local WordPress site: files that exist are served as they are, every
// other address goes to WordPress's index.php, which is what pretty permalinks need (the REST API included).
$path = rawurldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/');

// The sample videos are answered here with byte ranges, which the built-in server's own file serving lacks
// and a video element needs to seek.
if (preg_match('#^/media/video/([a-z0-9-]+\.(mp4|webm))$#', $path, $m) && is_file($_SERVER['DOCUMENT_ROOT'] . $path)) {
    $file = $_SERVER['DOCUMENT_ROOT'] . $path;
    $size = filesize($file);
    $start = 0;
    $end = $size - 1;
    header('Accept-Ranges: bytes');
    header('Content-Type: video/' . $m[2]);
    if (isset($_SERVER['HTTP_RANGE']) && preg_match('/^bytes=(\d*)-(\d*)$/', $_SERVER['HTTP_RANGE'], $r) && ($r[1] !== '' || $r[2] !== '')) {
        if ($r[1] === '') {
            $start = max(0, $size - (int) $r[2]);
        } else {
            $start = (int) $r[1];
            if ($r[2] !== '') {
                $end = min($end, (int) $r[2]);
            }
        }
        if ($start > $end) {
            http_response_code(416);
            header("Content-Range: bytes */$size");
            return true;
        }
        http_response_code(206);
        header("Content-Range: bytes $start-$end/$size");
    }
    header('Content-Length: ' . ($end - $start + 1));
    if ($_SERVER['REQUEST_METHOD'] !== 'HEAD') {
        $handle = fopen($file, 'rb');
        fseek($handle, $start);
        $left = $end - $start + 1;
        while ($left > 0 && !feof($handle)) {
            $chunk = fread($handle, min(65536, $left));
            $left -= strlen($chunk);
            echo $chunk;
        }
        fclose($handle);
    }
    return true;
}
if (strpos($path, '..') === false && strpos($path, "\0") === false) {
    $file = $_SERVER['DOCUMENT_ROOT'] . $path;
    if (is_file($file) || (is_dir($file) && is_file(rtrim($file, '/') . '/index.php'))) {
        return false;
    }
}
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $_SERVER['DOCUMENT_ROOT'] . '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
require $_SERVER['DOCUMENT_ROOT'] . '/index.php';
