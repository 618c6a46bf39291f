<?php
// Writes the stand-in server's sample data into the local WordPress site with the same ids: accounts, terms
// (categories, tags, sources, the main menu), posts with their featured pictures and meta, comments, ads and
// notifications. Run by scripts/wordpress.ts with `php` once the site is installed and the plugin active; the
// job file named by KETORA_WP_JOB is made from the stand-in's own seed.
$job = require __DIR__ . '/load.php';

global $wpdb;
$seed = $job['seed'];

function ketora_seed_insert($table, $row)
{
    global $wpdb;
    if ($wpdb->insert($table, $row) === false) {
        fwrite(STDERR, "Could not write into $table: {$wpdb->last_error}\n");
        exit(1);
    }
}

function ketora_seed_meta($table, $column, $id, $meta)
{
    foreach ($meta as $key => $value) {
        ketora_seed_insert($table, [
            $column => $id,
            'meta_key' => $key,
            'meta_value' => is_array($value) ? maybe_serialize($value) : (string) $value,
        ]);
    }
}

$wpdb->query('START TRANSACTION');
foreach (['posts', 'postmeta', 'comments', 'commentmeta', 'terms', 'term_taxonomy', 'term_relationships', 'termmeta', 'links'] as $table) {
    $wpdb->query("DELETE FROM {$wpdb->$table}");
}

// The administrator made by the install keeps its login but moves out of the way of the sample accounts.
$admin = get_user_by('login', $job['admin']['login']);
$wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->usermeta} WHERE user_id <> %d", $admin->ID));
$wpdb->query($wpdb->prepare("DELETE FROM {$wpdb->users} WHERE ID <> %d", $admin->ID));
$wpdb->update($wpdb->users, ['ID' => $job['admin']['id']], ['ID' => $admin->ID]);
$wpdb->update($wpdb->usermeta, ['user_id' => $job['admin']['id']], ['user_id' => $admin->ID]);

foreach ($seed['users'] as $user) {
    ketora_seed_insert($wpdb->users, [
        'ID' => $user['id'],
        'user_login' => $user['login'],
        'user_pass' => wp_hash_password($user['password']),
        'user_nicename' => $user['nicename'],
        'user_email' => $user['email'],
        'user_url' => '',
        'user_registered' => $user['registered'],
        'user_activation_key' => '',
        'user_status' => 0,
        'display_name' => $user['name'],
    ]);
    ketora_seed_meta($wpdb->usermeta, 'user_id', $user['id'], array_merge([
        'nickname' => $user['login'],
        'first_name' => '',
        'last_name' => '',
        'description' => '',
        'locale' => '',
        $wpdb->prefix . 'capabilities' => [$user['role'] => true],
        $wpdb->prefix . 'user_level' => 0,
    ], $user['meta']));
}

foreach ($seed['terms'] as $term) {
    ketora_seed_insert($wpdb->terms, [
        'term_id' => $term['id'],
        'name' => $term['name'],
        'slug' => $term['slug'],
        'term_group' => 0,
    ]);
    ketora_seed_insert($wpdb->term_taxonomy, [
        'term_taxonomy_id' => $term['id'],
        'term_id' => $term['id'],
        'taxonomy' => $term['taxonomy'],
        'description' => $term['description'],
        'parent' => $term['parent'],
        'count' => 0,
    ]);
    ketora_seed_meta($wpdb->termmeta, 'term_id', $term['id'], $term['meta']);
}

foreach ($seed['posts'] as $post) {
    ketora_seed_insert($wpdb->posts, [
        'ID' => $post['id'],
        'post_author' => $post['author'],
        'post_date' => $post['date'],
        'post_date_gmt' => $post['date_gmt'],
        'post_content' => $post['content'],
        'post_title' => $post['title'],
        'post_excerpt' => $post['excerpt'],
        'post_status' => $post['status'],
        'comment_status' => $post['type'] === 'post' ? 'open' : 'closed',
        'ping_status' => 'closed',
        'post_password' => '',
        'post_name' => $post['slug'],
        'to_ping' => '',
        'pinged' => '',
        'post_modified' => $post['modified'],
        'post_modified_gmt' => $post['modified_gmt'],
        'post_content_filtered' => '',
        'post_parent' => $post['parent'],
        'guid' => $post['guid'],
        'menu_order' => $post['menu_order'],
        'post_type' => $post['type'],
        'post_mime_type' => $post['mime_type'],
        'comment_count' => 0,
    ]);
    foreach ($post['terms'] as $termId) {
        ketora_seed_insert($wpdb->term_relationships, [
            'object_id' => $post['id'],
            'term_taxonomy_id' => $termId,
            'term_order' => 0,
        ]);
    }
    ketora_seed_meta($wpdb->postmeta, 'post_id', $post['id'], $post['meta']);
}

foreach ($seed['comments'] as $comment) {
    ketora_seed_insert($wpdb->comments, [
        'comment_ID' => $comment['id'],
        'comment_post_ID' => $comment['post'],
        'comment_author' => $comment['author_name'],
        'comment_author_email' => $comment['author_email'],
        'comment_author_url' => '',
        'comment_author_IP' => '127.0.0.1',
        'comment_date' => $comment['date'],
        'comment_date_gmt' => $comment['date_gmt'],
        'comment_content' => $comment['content'],
        'comment_karma' => 0,
        'comment_approved' => $comment['approved'] ? '1' : '0',
        'comment_agent' => '',
        'comment_type' => 'comment',
        'comment_parent' => $comment['parent'],
        'user_id' => $comment['author'],
    ]);
}

$wpdb->query("UPDATE {$wpdb->term_taxonomy} tt SET count = (SELECT COUNT(*) FROM {$wpdb->term_relationships} tr WHERE tr.term_taxonomy_id = tt.term_taxonomy_id)");
$wpdb->query("UPDATE {$wpdb->posts} p SET comment_count = (SELECT COUNT(*) FROM {$wpdb->comments} c WHERE c.comment_post_ID = p.ID AND c.comment_approved = '1')");
foreach ($seed['options'] as $name => $value) {
    update_option($name, $value);
}
$wpdb->query('COMMIT');

wp_cache_flush();
flush_rewrite_rules();
