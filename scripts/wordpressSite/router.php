<?php
// Router of PHP's built-in server for the local WordPress site: files that exist are served as they are, every
// other address goes to WordPress's index.php, which is what pretty permalinks need (the REST API included).
$path = rawurldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/');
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
