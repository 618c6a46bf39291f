<?php
// Installs WordPress into the local site's fresh database and switches on the Ketora plugin. Run by
// scripts/wordpress.ts with `php`; the job file named by KETORA_WP_JOB holds the site address and the login.
$job = require __DIR__ . '/load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

if (!is_blog_installed()) {
    $admin = $job['admin'];
    $result = wp_install($job['title'], $admin['login'], $admin['email'], false, '', wp_slash($admin['password']));
    if (is_wp_error($result)) {
        fwrite(STDERR, $result->get_error_message() . "\n");
        exit(1);
    }
}
foreach ($job['options'] as $name => $value) {
    update_option($name, $value);
}
if ($job['plugin'] !== '') {
    $activated = activate_plugin($job['plugin']);
    if (is_wp_error($activated)) {
        fwrite(STDERR, 'The Ketora plugin could not be activated: ' . $activated->get_error_message() . "\n");
        exit(2);
    }
}
