<?php
// Loads the local site's WordPress for one of the setup scripts run by scripts/wordpress.ts with `php`, and
// gives back the script's job: the JSON file named by KETORA_WP_JOB (the site's folder and address, and what
// the script is to do). Included at the top level, so that WordPress's globals are global.
$job = json_decode(file_get_contents(getenv('KETORA_WP_JOB')), true);
if (!empty($job['installing'])) {
    define('WP_INSTALLING', true);
}
$_SERVER['HTTP_HOST'] = $job['host'];
$_SERVER['REQUEST_URI'] = '/';
require $job['docroot'] . '/wp-load.php';
return $job;
