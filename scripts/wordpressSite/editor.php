<?php
// Makes (or finds) an editor account with a fresh application password, so that tests can moderate through
// WordPress's own REST API as a newsroom's editor would. Prints the login and the password as JSON. Run by
// scripts/wordpress.ts with `php`; the job file names the login.
$job = require __DIR__ . '/load.php';

$user = get_user_by('login', $job['login']);
$id = $user ? $user->ID : wp_insert_user([
    'user_login' => $job['login'],
    'user_email' => $job['login'] . '@ketora.local',
    'user_pass' => wp_generate_password(24),
    'display_name' => 'Biên tập viên',
    'role' => 'editor',
]);
if (is_wp_error($id)) {
    fwrite(STDERR, $id->get_error_message() . "\n");
    exit(1);
}
$created = WP_Application_Passwords::create_new_application_password($id, ['name' => 'ketora-tests']);
if (is_wp_error($created)) {
    fwrite(STDERR, $created->get_error_message() . "\n");
    exit(1);
}
echo json_encode(['username' => $job['login'], 'password' => $created[0]]);
